// The My Account tab: a welcome card for a signed-out customer, the account
// hub (header, loyalty card, quick actions, the two list cards) once signed
// in.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '../../core/api_client';
import { AuthProvider } from '../../providers/auth_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { markFrame } from '../../widgets/perf_marks';
import { AuthScreen, OtherInformationScreen, QuorelContactUsScreen, WishlistScreen } from '../pages';
import { ACCOUNT_HUB_PATH, DEFAULT_LOYALTY_RULE, readAccountSummary, VERSION_FOOTER } from './account_rules';
import { LanguageSheet, LogoutDialog, LoyaltyDialog, NotificationsSheet, SuggestionsSheet } from './account_sheets';
import {
  type AccountRowItem,
  BRAND_GREEN,
  DARK_SLATE,
  LOGOUT_RED,
  notify,
  PageAppBar,
  SectionHeading,
  SectionListCard,
} from './account_widgets';
import { EditProfileScreen } from './edit_profile_screen';
import { NotificationPrefs } from './notification_prefs';
import { SavedAddressesScreen } from './saved_addresses_screen';
import { StoreReceiptsScreen } from './store_receipts_screen';

/**
 * The hub's figures together with the customer they were loaded for. `userId` is compared with the
 * current customer's id, which is a number, so null matches nobody.
 */
interface LoadedSummary {
  userId: number | null;
  loyaltyEnabled: boolean;
  loyaltyPoints: number;
  loyaltyRuleText: string;
  savedAddressCount: number;
}

/**
 * Stands in until a reply for the current customer has been applied: the loyalty card shows with 0
 * points and the default rule. It is frozen because the same object serves as first state and as
 * fallback.
 */
const NO_SUMMARY: LoadedSummary = Object.freeze({
  userId: null,
  loyaltyEnabled: true,
  loyaltyPoints: 0,
  loyaltyRuleText: DEFAULT_LOYALTY_RULE,
  savedAddressCount: 0,
});

/**
 * One value for all the sheets, so opening one closes another and null means that none is open.
 */
type Sheet = 'loyalty' | 'notifications' | 'suggestions' | 'language' | 'logout' | null;

/**
 * Draws from two sources: the watched providers, and a summary fetched from the shop for one
 * customer. The summary is loaded on sign-in, on pull-to-refresh and after a visit to the saved
 * addresses, and is shown only while its customer is the one signed in. Pages are pushed on the
 * navigator, while sheets are chosen by `sheet`. Both callbacks belong to the caller:
 * `onOpenOrders` is run by the orders row and the quick box, `onLoggedOut` after a confirmed
 * logout.
 */
export function ProfileScreen({ onLoggedOut, onOpenOrders }: { onLoggedOut: () => void; onOpenOrders: () => void }) {
  const auth = useWatch(AuthProvider);
  const language = useWatch(LanguageProvider);
  const zone = useWatch(ZoneProvider);
  const wishlist = useWatch(WishlistProvider);
  // Nothing drawn here depends on the orders; the provider is needed just to clear them at logout.
  const orders = useRead(OrderProvider);
  const navigator = usePageNavigator();

  // The summary as loaded for one customer: no figure of a customer who left shows for the next one.
  const [loaded, setLoaded] = useState<LoadedSummary>(NO_SUMMARY);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);

  // Work that goes on after an await checks this flag before it touches state or opens anything,
  // because the screen may have been unmounted in the meantime.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by the initial value: if React runs the cleanup and then the
    // effect once more, as Strict Mode does in development, the flag would otherwise stay false
    // and every reply would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity across renders, so the sheets can hold on to it and still read the current
  // flag.
  const isShown = useCallback(() => shown.current, []);

  const userId = auth.user?.id ?? 0;
  // Each customer id gets its own preferences object, so switches of one customer are not shown
  // for the next. Signed out, the id is 0 and an object is made for that as well.
  const prefs = useMemo(() => new NotificationPrefs(userId), [userId]);
  useEffect(() => {
    void prefs.load();
  }, [prefs]);

  // Of overlapping loads, a reply applies unless a later-started one already has.
  const summaryLoads = useRef({ started: 0, applied: 0 });
  // Suppose loads 1 and 2 overlap. If 2 answers first, `applied` becomes 2 and the late reply of 1
  // is dropped, as 1 < 2. If 1 answers first it is applied, and 2 then replaces it. If 2 fails,
  // `applied` is not raised, so the reply of 1 still counts.
  const _loadAccountSummary = useCallback(() => {
    const loads = summaryLoads.current;
    const mine = ++loads.started;
    // Taken when the request starts, not when the reply comes: if another customer signs in
    // meanwhile, the figures are filed under the one who asked and stay hidden from the other.
    const forUser = auth.user?.id ?? 0;
    return ApiClient.get(ACCOUNT_HUB_PATH).then((response) => {
      // An unsuccessful reply changes nothing, so figures loaded earlier stay on screen.
      if (!shown.current || !response.success || mine < loads.applied) return;
      loads.applied = mine;
      const summary = readAccountSummary(response.dataMap);
      // The rule text depends on the state being replaced. A reply without a rule keeps the one
      // already loaded for this customer, but a rule loaded for someone else gives way to the
      // default.
      setLoaded((previous) => ({
        userId: forUser,
        loyaltyEnabled: summary.loyaltyEnabled,
        loyaltyPoints: summary.loyaltyPoints,
        loyaltyRuleText:
          summary.loyaltyRuleText ?? (previous.userId === forUser ? previous.loyaltyRuleText : DEFAULT_LOYALTY_RULE),
        savedAddressCount: summary.savedAddressCount,
      }));
    });
  }, [auth]);
  // Decided during render, so the figures change in the same frame as the customer. With figures
  // loaded for customer 17 and customer 18 now signed in, the ids differ and the defaults show
  // until a reply for 18 is applied; no effect has to clear the old state first.
  const { loyaltyEnabled, loyaltyPoints, loyaltyRuleText, savedAddressCount } =
    auth.isLoggedIn && loaded.userId === userId ? loaded : NO_SUMMARY;

  // The empty dependency list makes this run after the first commit, signed in or not, so the mark
  // does not wait for the summary.
  useEffect(() => {
    markFrame('quorel:account-first-frame');
  }, []);

  // Once at the first frame when signed in, and on every sign-in after it,
  // wherever it was made: the defaults would contradict the shop.
  const signedInAs = auth.isLoggedIn ? userId : null;
  // Counts the loads started by the effect below, so that `signIn` can tell whether one began
  // while the sign-in page was open. It is a ref because nothing drawn depends on it.
  const signInLoads = useRef(0);
  // Signing out turns `signedInAs` to null, so a later sign-in loads again even for the same
  // customer. A change to the customer's name or photo leaves the id as it is and starts no load.
  useEffect(() => {
    if (signedInAs === null) return;
    signInLoads.current += 1;
    void _loadAccountSummary();
  }, [signedInAs, _loadAccountSummary]);

  // The load also resolves when the shop answers without success, so the spinner stops in that
  // case too.
  const refresh = async () => {
    setRefreshing(true);
    await _loadAccountSummary();
    if (shown.current) setRefreshing(false);
  };

  // Used by the help rows and by the expert row; they differ just in the reason handed to the
  // contact page.
  const openContact = (initialReason: string) =>
    void navigator.push(() => (
      <QuorelContactUsScreen orderRef="" initialReason={initialReason} requestCallback={false} />
    ));

  // If the counter was 3 before the page opened and is 4 after it, the effect has already started
  // a load and a second request would be wasted. If it is still 3, the load is started here.
  // Closing the page without signing in does not give true, so nothing is loaded.
  const signIn = async () => {
    const loadsBefore = signInLoads.current;
    const result = await navigator.push<boolean>(() => <AuthScreen />);
    // The session's announcement has usually loaded it already.
    if (result === true && shown.current && signInLoads.current === loadsBefore) await _loadAccountSummary();
  };

  // The count on the addresses row comes from the summary, so it is loaded again on return,
  // whether or not an address was changed there.
  const openSavedAddresses = async () => {
    await navigator.push(() => <SavedAddressesScreen />);
    if (shown.current) await _loadAccountSummary();
  };

  const openProfile = () => void navigator.push(() => <EditProfileScreen />);

  // The language must be set before the message is looked up, otherwise the confirmation would
  // appear in the old language. The sheet stays open until the change is done.
  const pickLanguage = async (code: 'en' | 'hi') => {
    await language.setLanguage(code);
    if (!shown.current) return;
    setSheet(null);
    notify(language.t('language_updated', { lang: code === 'hi' ? 'हिन्दी' : 'English' }));
  };

  // The dialog closes whatever the answer; just an explicit true goes on, so false and null leave
  // the session as it was. The session ends first, then the local orders and wishlist are emptied,
  // and the caller is told last, when nothing of the customer is left in them.
  const _confirmAndLogout = async (confirmed: boolean | null) => {
    setSheet(null);
    if (confirmed !== true || !shown.current) return;
    await auth.logout();
    if (!shown.current) return;
    orders.clearOrders();
    wishlist.resetLocal();
    onLoggedOut();
  };

  // Built once for both layouts. A signed-out customer can open the language sheet alone; the
  // others need a session and disappear with it, even if `sheet` still names one. The loyalty and
  // logout dialogs are mounted only while open, the remaining sheets stay mounted and follow
  // `visible`.
  const sheets = (
    <>
      <LanguageSheet
        visible={sheet === 'language'}
        language={language}
        onPick={(code) => void pickLanguage(code)}
        onClose={() => setSheet(null)}
      />
      {auth.isLoggedIn && (
        <>
          {sheet === 'loyalty' && (
            <LoyaltyDialog
              visible
              points={loyaltyPoints}
              rule={loyaltyRuleText}
              language={language}
              onClose={() => setSheet(null)}
            />
          )}
          <NotificationsSheet
            visible={sheet === 'notifications'}
            prefs={prefs}
            isShown={isShown}
            onClose={() => setSheet(null)}
          />
          <SuggestionsSheet visible={sheet === 'suggestions'} isShown={isShown} onClose={() => setSheet(null)} />
          {sheet === 'logout' && (
            <LogoutDialog visible language={language} onResult={(confirmed) => void _confirmAndLogout(confirmed)} />
          )}
        </>
      )}
    </>
  );

  // This return must stay below all the hooks: React needs them in the same order in every render,
  // and a customer can sign in or out while the screen is mounted.
  if (!auth.isLoggedIn) {
    const rows: AccountRowItem[] = [
      {
        testID: 'account-language',
        icon: 'translate',
        title: language.t('language_preference'),
        subtitle: language.languageCode === 'hi' ? 'हिन्दी (Hindi)' : 'English',
        onTap: () => setSheet('language'),
      },
      {
        testID: 'account-help',
        icon: 'headset',
        title: language.t('help_support'),
        onTap: () => openContact('Online Order'),
      },
      {
        testID: 'account-other-info',
        icon: 'information-outline',
        title: language.t('other_information'),
        subtitle: language.t('other_info_sub'),
        // Opened without the logout callback, as no session exists here; the row of the signed-in
        // layout passes it on.
        onTap: () => void navigator.push(() => <OtherInformationScreen />),
      },
    ];
    return (
      <View style={styles.page} testID="profile-screen">
        <PageAppBar title={language.t('my_account_caps')} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.welcomeCard} testID="account-welcome">
            <WelcomeLogo />
            <Text style={styles.welcomeTitle}>{language.t('welcome_to_quorel')}</Text>
            <Text style={styles.welcomeText}>{language.t('profile_welcome_desc')}</Text>
            <Button
              testID="profile-sign-in"
              mode="contained"
              buttonColor={BRAND_GREEN}
              style={styles.fullButton}
              onPress={() => void signIn()}
            >
              {language.t('sign_in_signup')}
            </Button>
          </View>
          <SectionHeading>{language.t('other_information')}</SectionHeading>
          <SectionListCard rows={rows} />
        </ScrollView>
        {sheets}
      </View>
    );
  }

  // The user can still be missing as far as the type goes, so the header below guards each use: no
  // name leaves its line out, no phone leaves the prefix alone.
  const user = auth.user;
  const wishlistCount = wishlist.items.length;
  // The wishlist row needs a known location that local delivery reaches; otherwise an empty list
  // is spread and the row is missing without a gap. The badges differ at zero: the wishlist row
  // drops its badge, while the addresses row shows "0".
  const myInformation: AccountRowItem[] = [
    {
      testID: 'account-receipts',
      icon: 'receipt',
      title: language.t('store_receipts'),
      onTap: () => void navigator.push(() => <StoreReceiptsScreen />),
    },
    { testID: 'account-orders', icon: 'shopping-outline', title: language.t('my_orders'), onTap: onOpenOrders },
    ...(zone.hasLocation && zone.isLocalDeliverable
      ? [
          {
            testID: 'account-wishlist',
            icon: 'heart-outline' as const,
            title: language.t('my_wishlist'),
            badge: wishlistCount > 0 ? String(wishlistCount) : undefined,
            onTap: () => void navigator.push(() => <WishlistScreen />),
          },
        ]
      : []),
    {
      testID: 'account-help-row',
      icon: 'headset',
      title: language.t('help_support'),
      onTap: () => openContact('Online Order'),
    },
    {
      testID: 'account-addresses',
      icon: 'map-marker-outline',
      title: language.t('my_saved_addresses'),
      badge: String(savedAddressCount),
      // Goes through the helper instead of pushing the page directly, so that the badge is up to
      // date after the visit.
      onTap: () => void openSavedAddresses(),
    },
    { testID: 'account-profile', icon: 'account-outline', title: language.t('my_profile'), onTap: openProfile },
  ];
  const otherInformation: AccountRowItem[] = [
    {
      testID: 'account-suggestions',
      icon: 'lightbulb-outline',
      title: language.t('my_suggestions'),
      onTap: () => setSheet('suggestions'),
    },
    {
      testID: 'account-notifications',
      icon: 'bell-outline',
      title: language.t('notifications'),
      onTap: () => setSheet('notifications'),
    },
    {
      testID: 'account-experts',
      icon: 'help-circle-outline',
      title: language.t('ask_our_experts'),
      onTap: () => openContact('General Support'),
    },
    {
      testID: 'account-other-info',
      icon: 'information-outline',
      title: language.t('other_information'),
      // The page receives the same callback as this screen, so it can tell the caller of a logout
      // by itself.
      onTap: () => void navigator.push(() => <OtherInformationScreen onLoggedOut={onLoggedOut} />),
    },
    {
      testID: 'account-language',
      icon: 'translate',
      title: language.t('language_preference'),
      subtitle: language.currentLanguageLabel,
      onTap: () => setSheet('language'),
    },
    {
      testID: 'account-logout',
      icon: 'logout',
      title: language.t('logout'),
      iconColor: LOGOUT_RED,
      textColor: LOGOUT_RED,
      // This just opens the dialog; the session is not touched until `_confirmAndLogout` receives
      // true.
      onTap: () => setSheet('logout'),
    },
  ];

  // The sheets are placed beside the scroll view, not inside it, so they do not move with its
  // content. The loyalty card is present before the first reply, because the default enables it,
  // and goes away once a reply turns it off. An empty photo address shows the icon in place of a
  // picture.
  return (
    <View style={styles.page} testID="profile-screen">
      <PageAppBar title={language.t('my_account_caps')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="account-hub"
      >
        <View style={styles.header}>
          <Pressable
            testID="account-avatar"
            accessibilityRole="button"
            aria-label={language.t('change_profile_photo')}
            onPress={openProfile}
            style={styles.avatar}
          >
            {user && user.profilePhoto !== '' ? (
              <Image source={{ uri: user.profilePhoto }} style={styles.avatarImage} testID="account-avatar-photo" />
            ) : (
              <MaterialCommunityIcons name="account" size={34} color="#64748B" />
            )}
          </Pressable>
          <View style={styles.headerTexts}>
            {user && user.name !== '' && (
              <Text style={styles.userName} testID="profile-user-name" numberOfLines={1}>
                {user.name}
              </Text>
            )}
            <Text style={styles.userPhone} testID="profile-user-phone">{`+91 - ${user?.phone ?? ''}`}</Text>
          </View>
        </View>

        {loyaltyEnabled && (
          <View style={styles.loyaltyCard} testID="loyalty-card">
            <View style={styles.star}>
              <MaterialCommunityIcons name="star" size={20} color="#FFFFFF" />
            </View>
            <Text style={styles.loyaltyText}>
              {language.t('loyalty_points_prefix')}
              <Text style={styles.bold} testID="loyalty-points">
                {loyaltyPoints}
              </Text>
            </Text>
            <Pressable
              testID="loyalty-info"
              accessibilityRole="button"
              accessibilityLabel={language.t('quorel_loyalty_points')}
              onPress={() => setSheet('loyalty')}
            >
              <MaterialCommunityIcons name="information-outline" size={22} color={BRAND_GREEN} />
            </Pressable>
          </View>
        )}

        <View style={styles.quickRow}>
          <QuickActionBox
            testID="quick-orders"
            icon="shopping-outline"
            label={language.t('my_orders')}
            onTap={onOpenOrders}
          />
          <QuickActionBox
            testID="quick-help"
            icon="headset"
            label={language.t('help_support')}
            onTap={() => openContact('Online Order')}
          />
        </View>

        <SectionHeading>{language.t('my_information')}</SectionHeading>
        <SectionListCard rows={myInformation} testID="my-information" />
        <SectionHeading>{language.t('other_information')}</SectionHeading>
        <SectionListCard rows={otherInformation} testID="other-information" />
        <Text style={styles.footer}>{VERSION_FOOTER}</Text>
      </ScrollView>
      {sheets}
    </View>
  );
}

/**
 * Once the image reports an error, the icon takes its place for as long as the card stays mounted;
 * the image is not tried again.
 */
function WelcomeLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.logoFrame}>
      {failed ? (
        <MaterialCommunityIcons name="account" size={28} color="#64748B" />
      ) : (
        <Image
          source={require('../../../assets/images/quorel_logo.png')}
          style={styles.logo}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * Holds no state and leaves the action to its caller. The label takes the free width and is cut
 * with an ellipsis at one line, so a long translation does not push the chevron out of the box.
 */
function QuickActionBox({
  icon,
  label,
  onTap,
  testID,
}: {
  /**
   * Borrowed from the list rows, so boxes and rows accept the same icon names.
   */
  icon: AccountRowItem['icon'];
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.quickBox}>
      <MaterialCommunityIcons name={icon} size={22} color={BRAND_GREEN} />
      <Text style={styles.quickLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color="#94A3B8" />
    </Pressable>
  );
}

/**
 * The round shapes have a radius of half their side, such as 30 for the avatar's 60, and the
 * avatar needs `overflow: 'hidden'` to clip a square photo to the circle. `flex: 1` on the quick
 * boxes splits their row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  content: { padding: 16, paddingBottom: 32 },
  welcomeCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 18,
    alignItems: 'center',
    gap: 10,
  },
  logoFrame: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ECFDF5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 42, height: 42, borderRadius: 21 },
  welcomeTitle: { fontSize: 19, fontWeight: '900', color: DARK_SLATE },
  welcomeText: { fontSize: 13.5, color: '#475569', textAlign: 'center', lineHeight: 19 },
  fullButton: { alignSelf: 'stretch', marginTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 14 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 60, height: 60 },
  headerTexts: { flex: 1, gap: 2 },
  userName: { fontSize: 18, fontWeight: '900', color: DARK_SLATE },
  userPhone: { fontSize: 14, color: '#475569', fontWeight: '600' },
  loyaltyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#ECFDF5',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#A7F3D0',
    padding: 14,
    marginBottom: 12,
  },
  star: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F59E0B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loyaltyText: { flex: 1, fontSize: 15, color: DARK_SLATE },
  bold: { fontWeight: '900' },
  quickRow: { flexDirection: 'row', gap: 12 },
  quickBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  quickLabel: { flex: 1, fontSize: 14, fontWeight: '800', color: DARK_SLATE },
  footer: { textAlign: 'center', color: '#617187', fontSize: 12, marginTop: 20 },
});
