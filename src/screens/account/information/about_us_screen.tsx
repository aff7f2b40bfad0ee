// Who runs the shop.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings, shopWebAddress } from '../../../config/settings';
import { useWatch } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { usePage } from '../../../widgets/page_navigator';
import { DARK_SLATE, PageAppBar } from '../account_widgets';
import { infoStyles } from './information_widgets';

/**
 * Name and address are each replaced only when exactly empty: the name by a fixed word, the
 * address by settings.fallbackAddress. Before a home feed has loaded, the page therefore still
 * shows a complete set of lines, which the screen test relies on. The website and support address
 * come from settings and do not depend on the store.
 */
export function AboutUsScreen() {
  const store = useWatch(StoreProvider);
  const page = usePage();
  return (
    <View style={infoStyles.page} testID="about-us-screen">
      <PageAppBar title="ABOUT US" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={infoStyles.content}>
        <Text style={styles.name} testID="about-store-name">
          {store.storeName === '' ? 'QUOREL' : store.storeName}
        </Text>
        <Text style={styles.sub}>Registered Brand & E-Commerce Retail Proprietor</Text>
        <Text style={infoStyles.body}>
          {store.warehouseAddress === '' ? settings.fallbackAddress : store.warehouseAddress}
        </Text>
        <Text style={infoStyles.body}>{`Official Website: ${shopWebAddress()}`}</Text>
        <Text style={infoStyles.body}>{`Customer Support: ${settings.supportEmail}`}</Text>
        <Text style={infoStyles.body}>
          Quorel delivers quality everyday essentials, fashion jewelry, and kitchenware with fast local doorstep
          delivery, OTC-verified handover, Visit Store pickup, and Pan-India marketplace fulfillment.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Only the name and the line under it are styled here; page, content and body text use the shared
 * infoStyles, so a change there reaches this page too.
 */
const styles = StyleSheet.create({
  name: { fontSize: 26, fontWeight: '900', color: DARK_SLATE },
  sub: { fontSize: 14, fontWeight: '700', color: '#475569' },
});
