// The "Other Information" menu: the shop's pages, the contact form, and the
// scheduled deletion of the account.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { settings } from '../../../config/settings';
import { AuthProvider } from '../../../providers/auth_provider';
import { OrderProvider } from '../../../providers/order_provider';
import { useRead } from '../../../providers/state_tree';
import { ChoiceField } from '../../../widgets/choice_field';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { usePage, usePageNavigator } from '../../../widgets/page_navigator';
import { QuorelContactUsScreen } from '../../pages';
import { DARK_SLATE, LOGOUT_RED, notify, PageAppBar } from '../account_widgets';
import { AboutUsScreen } from './about_us_screen';
import { FaqScreen } from './faq_screen';
import { DELETE_REASONS, scheduleAccountDeletion, SIGN_IN_FIRST } from './information_rules';
import { LegalPolicyScreen } from './legal_policy_screen';
import { privacyPolicy, refundPolicy, termsAndConditions, type PolicyDocument } from './legal_documents';
import { StoresNearYouScreen } from './stores_near_you_screen';

/**
 * Menu rows push their pages directly, while deletion takes a longer path: `_confirmDeleteAccount`
 * opens the sheet, the sheet reports to `onSheetResult`, and that starts
 * `scheduleAccountDeletion`. `onLoggedOut` is only handed on to that last step; the screen does
 * not call it itself.
 */
export function OtherInformationScreen({ onLoggedOut }: { onLoggedOut?: () => void }) {
  const auth = useRead(AuthProvider);
  const orders = useRead(OrderProvider);
  const page = usePage();
  const navigator = usePageNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tells whether the screen is still mounted. It is a ref and not state because the deletion runs
  // on after the render that started it: a state value caught in that closure would stay as it
  // was, while the ref gives the present one.
  const shown = useRef(true);
  // Sets the ref to true again on mount instead of relying on its initial value. React may run the
  // cleanup and then the effect again on the same component, as Strict Mode does in development;
  // without this line the ref would then stay false and each sheet result would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Takes a finished document, so the builders run in the row's tap handler. The navigator gets a
  // function that returns the page, not the page element itself.
  const openPolicy = (document: PolicyDocument) =>
    void navigator.push(() => (
      <LegalPolicyScreen
        title={document.title}
        sections={document.sections}
        showOfficialLinks={document.showOfficialLinks}
      />
    ));

  // Checks the sign-in before the sheet opens, so a guest gets the notice at once and is not asked
  // for a reason first. `auth.isLoggedIn` is read at the tap, not at the last render.
  const _confirmDeleteAccount = () => {
    if (!auth.isLoggedIn) {
      notify(SIGN_IN_FIRST);
      return;
    }
    setSheetOpen(true);
  };

  // Each way out of the sheet ends here: a reason from the delete button, or null from Cancel and
  // from dismissing the sheet. The sheet is closed first in both cases, so it is not left open
  // while the deletion request runs.
  const onSheetResult = (reason: string | null) => {
    setSheetOpen(false);
    if (reason === null || !shown.current) return;
    // Started without waiting. The navigation, the notice and the sign-out callback are passed in
    // as functions, so the rule itself needs no access to this component.
    void scheduleAccountDeletion({
      reason,
      auth,
      orders,
      // A function, so the question can be asked again after a wait. A plain boolean would be
      // fixed at true, since the line above has just checked it.
      isShown: () => shown.current,
      notify,
      // Wrapped in an arrow function so that the method is still called on `navigator`; passing
      // the bare method would lose its `this`.
      popToFirst: () => navigator.popToFirst(),
      onLoggedOut,
    });
  };

  // Array order is menu order, and each row but the first gets a dividing line above it. The
  // `testID` is also the React key, so it has to be unique within the list.
  const rows: { title: string; testID: string; onTap: () => void }[] = [
    { title: 'About Us', testID: 'info-about', onTap: () => void navigator.push(() => <AboutUsScreen />) },
    {
      title: 'Contact Us',
      testID: 'info-contact',
      onTap: () =>
        void navigator.push(() => (
          <QuorelContactUsScreen orderRef="" initialReason="Online Order" requestCallback={false} />
        )),
    },
    { title: 'FAQ', testID: 'info-faq', onTap: () => void navigator.push(() => <FaqScreen />) },
    { title: 'Return/ Refund Policy', testID: 'info-refund', onTap: () => openPolicy(refundPolicy()) },
    { title: 'Terms & Conditions', testID: 'info-terms', onTap: () => openPolicy(termsAndConditions()) },
    {
      title: 'Stores Near You',
      testID: 'info-stores',
      onTap: () => void navigator.push(() => <StoresNearYouScreen />),
    },
    { title: 'Privacy Policy', testID: 'info-privacy', onTap: () => openPolicy(privacyPolicy()) },
    { title: 'Delete Account', testID: 'info-delete', onTap: _confirmDeleteAccount },
  ];

  return (
    <View style={styles.page} testID="other-information-screen">
      <PageAppBar title="Other Information" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <Pressable
              key={row.testID}
              testID={row.testID}
              accessibilityRole="button"
              onPress={row.onTap}
              style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{row.title}</Text>
            </Pressable>
          ))}
          <Text style={styles.version}>{`V ${settings.versionName} (${settings.versionCode})`}</Text>
        </View>
      </ScrollView>
      <DeletionSheet visible={sheetOpen} onResult={onSheetResult} />
    </View>
  );
}

/**
 * Stays mounted with the screen while `visible` goes on and off. The chosen reason is therefore
 * kept in `DeletionForm` below; held here, it would survive from one opening to the next.
 */
function DeletionSheet({ visible, onResult }: { visible: boolean; onResult: (reason: string | null) => void }) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={() => onResult(null)}
      radius={22}
      drag={{ initial: 0.72, min: 0.4, max: 0.95 }}
      testID="delete-account-sheet"
    >
      <DeletionForm onResult={onResult} />
    </BottomSheet>
  );
}

/** Mounted for one opening of the sheet: each opening starts without a reason. */
function DeletionForm({ onResult }: { onResult: (reason: string | null) => void }) {
  // Starts at the value the delete button tests for, which keeps that button disabled until a
  // reason is chosen. `onSheetResult` thus receives either a chosen reason or null and needs no
  // check of its own for a blank one.
  const [reason, setReason] = useState('');
  // The notice repeats section 8 of the privacy policy in other words, so the period, the erased
  // data and the reactivation page have to be changed in both texts together.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <Text style={styles.sheetTitle}>Schedule Account Deletion (7-Day Grace Period)</Text>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          • Your account will be signed out and deactivated immediately, and automatically permanently deleted after 7
          days (1 week).
        </Text>
        <Text style={styles.noticeText}>
          {`• Changed your mind within 7 days? Submit an Account Reactivation Request to Admin from the Sign In screen or at ${settings.webHost}/privacy_policy.php#account-deletion.`}
        </Text>
        <Text style={styles.noticeText}>
          • After 7 days of inactivity, your profile, phone, photo, saved addresses, cart, wishlist & FCM tokens are
          permanently erased. Statutory GST invoices are retained only as required by Indian tax law.
        </Text>
      </View>
      <ChoiceField
        testID="delete-reason"
        value={reason}
        hint="Please select a Reason *"
        choices={DELETE_REASONS}
        onChoose={setReason}
      />
      <Button
        testID="delete-schedule"
        mode="outlined"
        textColor={LOGOUT_RED}
        style={styles.deleteButton}
        disabled={reason === ''}
        onPress={() => onResult(reason)}
      >
        SCHEDULE ACCOUNT DELETION (7 DAYS)
      </Button>
      <Button testID="delete-cancel" mode="contained" buttonColor={DARK_SLATE} onPress={() => onResult(null)}>
        CANCEL
      </Button>
    </ScrollView>
  );
}

/**
 * `flexGrow` on the content and `flex` on the card stretch the card over the free height of the
 * screen. The automatic top margin of `version` then pushes the version line to the bottom of the
 * card; without the stretching it would sit right under the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  content: { padding: 16, flexGrow: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E2E8F0' },
  row: { paddingHorizontal: 18, paddingVertical: 17 },
  divided: { borderTopWidth: 1, borderTopColor: '#F1F5F9' },
  pressed: { backgroundColor: '#F1F5F9' },
  rowText: { fontSize: 15.5, fontWeight: '700', color: DARK_SLATE },
  version: { textAlign: 'center', color: '#64748B', fontSize: 12, marginTop: 'auto', paddingVertical: 16 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  sheetTitle: { fontSize: 18, fontWeight: '900', color: DARK_SLATE },
  notice: { backgroundColor: '#FFFBEB', borderColor: '#F59E0B', borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  noticeText: { fontSize: 13, color: '#78350F', lineHeight: 19 },
  deleteButton: { borderColor: LOGOUT_RED },
});
