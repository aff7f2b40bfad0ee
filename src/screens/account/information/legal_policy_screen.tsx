// One of the shop's policy documents; the privacy policy also links to the
// shop's own pages.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { settings } from '../../../config/settings';
import { openExternalUri } from '../../../core/safe_links';
import { usePage } from '../../../widgets/page_navigator';
import { BRAND_GREEN, PageAppBar } from '../account_widgets';
import { accountDeletionUrl, privacyPolicyUrl } from './information_rules';
import { infoStyles } from './information_widgets';
import type { PolicySection } from './legal_documents';

/**
 * Draws whichever document it is given and keeps no state of its own. The sections come first, in
 * array order, and the link buttons scroll along at the end.
 */
export function LegalPolicyScreen({
  title,
  sections,
  showOfficialLinks,
}: {
  title: string;
  /**
   * Partial, so a section may lack its heading or its body; the missing one is drawn as an empty
   * text and the other still shows.
   */
  sections: readonly Partial<PolicySection>[];
  /**
   * When true, two buttons follow the last section. Their targets come from `privacyPolicyUrl` and
   * `accountDeletionUrl` at the moment of the press, not from the section texts, so editing a
   * policy does not move them.
   */
  showOfficialLinks: boolean;
}) {
  const page = usePage();
  return (
    <View style={infoStyles.page} testID="legal-policy-screen">
      <PageAppBar title={title} onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={infoStyles.content}>
        {sections.map((section, index) => (
          <View key={index} style={styles.section} testID="policy-section">
            <Text style={styles.heading}>{section.heading ?? ''}</Text>
            <Text style={infoStyles.body}>{section.body ?? ''}</Text>
          </View>
        ))}
        {showOfficialLinks && (
          <>
            <Button
              testID="policy-official-site"
              mode="outlined"
              textColor={BRAND_GREEN}
              icon={({ size, color }) => <MaterialCommunityIcons name="open-in-new" size={size} color={color} />}
              onPress={() => void openExternalUri(privacyPolicyUrl())}
            >
              {`View Official Privacy Policy on ${settings.webHost}`}
            </Button>
            <Button
              testID="policy-deletion-portal"
              mode="outlined"
              textColor="#B45309"
              style={styles.amber}
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="account-cog-outline" size={size} color={color} />
              )}
              onPress={() => void openExternalUri(accountDeletionUrl())}
            >
              Account Deletion & 7-Day Reactivation Portal
            </Button>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Only what `infoStyles` does not cover. The section margin adds to the gap of the shared content
 * style: 12 + 6 gives 18 between two sections.
 */
const styles = StyleSheet.create({
  section: { gap: 6, marginBottom: 6 },
  heading: { fontSize: 15.5, fontWeight: '900', color: BRAND_GREEN },
  amber: { borderColor: '#F59E0B' },
});
