// The shop's store with its hours, a call button and directions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openExternalUri } from '../../../core/safe_links';
import { useWatch } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { ZoneProvider } from '../../../providers/zone_provider';
import { usePage } from '../../../widgets/page_navigator';
import { BRAND_GREEN, PageAppBar } from '../account_widgets';
import { storeAddress, storeLinks, storeRecord } from './information_rules';
import { infoStyles } from './information_widgets';

/**
 * Everything shown is derived on render: the zone and the visit store give one record, and the
 * record gives the links. Name, hours and buttons therefore describe the same store.
 */
export function StoresNearYouScreen() {
  const zone = useWatch(ZoneProvider);
  // The store provider is used twice: its visit store helps to choose the record, and its
  // warehouse address goes to `storeAddress` along with that record.
  const store = useWatch(StoreProvider);
  const page = usePage();
  const record = storeRecord(zone.zone, store.visitStore);
  // Either link may be missing, and its button is then left out. The `?? ''` in the press handlers
  // is only a fallback for the type, since a button is drawn only when its link has a value.
  const links = storeLinks(record);
  // Hours that are an empty text drop their whole line, so no bare "Store Hours:" label is left
  // standing.
  return (
    <View style={infoStyles.page} testID="stores-near-you-screen">
      <PageAppBar title="STORES NEAR YOU" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={infoStyles.content}>
        <View style={infoStyles.card}>
          <View style={styles.nameRow}>
            <MaterialCommunityIcons name="store" size={24} color={BRAND_GREEN} />
            <Text style={infoStyles.title} testID="store-name">
              {record.name}
            </Text>
          </View>
          <Text style={infoStyles.body} testID="store-address">
            {storeAddress(record, store.warehouseAddress)}
          </Text>
          {record.hours !== '' && <Text style={infoStyles.body}>{`Store Hours: ${record.hours}`}</Text>}
          <View style={styles.buttons}>
            {links.call && (
              <Button
                testID="store-call"
                mode="contained"
                buttonColor={BRAND_GREEN}
                style={styles.button}
                icon="phone"
                onPress={() => void openExternalUri(links.call ?? '')}
              >
                Call Store
              </Button>
            )}
            {links.directions && (
              <Button
                testID="store-directions"
                mode="outlined"
                textColor={BRAND_GREEN}
                style={styles.button}
                icon="directions"
                onPress={() => void openExternalUri(links.directions ?? '')}
              >
                Directions
              </Button>
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `button` has `flex: 1`, so two buttons share the row equally after the gap of 10, and a single
 * one fills the whole width.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});
