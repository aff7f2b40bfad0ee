// The customer's one page for signing in, signing up, resetting a forgotten
// password and asking to keep an account scheduled for deletion. Pushed with
// `navigator.push<boolean>(() => <AuthScreen />)`; it ends with true only once
// a session is really open.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { openExternalUri } from '../core/safe_links';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageProvider } from '../providers/language_provider';
import { useRead, useWatch } from '../providers/state_tree';
import { usePage, usePageNavigator } from '../widgets/page_navigator';
import { AuthFormContent } from './auth/auth_form';
import { cardLayout, STEP_TEXTS } from './auth/auth_rules';
import { AuthScreenState } from './auth/auth_screen_state';
import { AUTH_COLORS, MobileBladeHeader, SideBladePanel } from './auth/auth_widgets';

/** The page handle when the page was pushed; none when it is a navigator's first route. */
function useOptionalPage(): ReturnType<typeof usePage> | null {
  // A throw from the hook is taken to mean that there is no page around this screen. The hook is
  // still called on every render, so the order of hooks does not change.
  try {
    return usePage();
  } catch {
    return null;
  }
}

/**
 * Draws one AuthScreenState, which holds the current step and outlives every render. The state
 * gets its effects on the outside world as callbacks, and each change in its version draws the
 * page again with the texts and card layout of the step.
 */
export function AuthScreen() {
  const auth = useRead(AuthProvider);
  const isBusy = useWatch(AuthProvider).isLoading;
  const language = useWatch(LanguageProvider);
  const t = (key: string) => language.t(key);
  const page = useOptionalPage();
  const navigator = usePageNavigator();
  // The initializer function runs on the first render only, so one state object serves the page as
  // long as it is mounted. Whatever the callbacks capture here is captured once.
  const [state] = useState(
    () =>
      new AuthScreenState({
        auth,
        // Does nothing until the effect below sets the real handler, which needs the current page
        // and navigator.
        complete: () => {},
        openChatLink: (url) => openExternalUri(url),
        // Given as a function, so the hosts are read from settings when asked for and not fixed at
        // mount.
        chatHosts: () => [settings.whatsAppShortHost, settings.whatsAppApiHost],
        dismissKeyboard: () => Keyboard.dismiss(),
      }),
  );
  // The state object changes in place and keeps its identity, so React can't see a change by
  // comparing it. The version number is the snapshot instead: a change that leaves it as it was
  // does not redraw the page.
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  // Tied to the state alone, which stays the same, so a redraw or a change of step never disposes
  // it.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // Set again whenever the page or navigator changes, so that completing does not act on an old
  // handle.
  useEffect(() => {
    state.setCompleteHandler(() => {
      // Popping with true is what settles the caller's push promise. As a navigator's first route
      // there is nothing to pop, and the page stays where it is.
      if (page && navigator.canPop()) page.pop(true);
    });
  }, [state, page, navigator]);

  // Reading the context directly gives null when no provider is mounted, where the library's
  // useSafeAreaInsets would throw. The fallbacks to 0 below rely on this.
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  // Null means not measured yet, which keeps it apart from a real width of 0.
  const [offeredWidth, setOfferedWidth] = useState<number | null>(null);
  // Fires again when the page is resized, for example on rotation, so the card can change between
  // wide and narrow while open.
  const onLayout = (event: LayoutChangeEvent) => setOfferedWidth(event.nativeEvent.layout.width);
  // Before the first layout event the width is estimated: a window of 800 with insets of 30 on
  // both sides gives 740. The measured view sits inside the padding, so its width already leaves
  // the insets out and they must not be taken off again.
  const width = offeredWidth ?? window.width - (insets?.left ?? 0) - (insets?.right ?? 0);

  // Decides between the back chip and an empty spacer, so the chip does not show where it would
  // have nowhere to go.
  const canPop = page !== null && navigator.canPop();
  // Depends on the step as well as the width, so moving to another step can change the card's
  // layout.
  const layout = cardLayout(width, state.step);
  const texts = STEP_TEXTS[state.step];
  const headline = t(texts.bladeKey);
  // Built once and placed in either layout. Both put it in a View that is the second child of its
  // parent, with null keeping the place of an absent left panel, so React keeps the form mounted
  // when the width crosses the limit or the panel changes sides. Reordering those children would
  // remount it.
  const form = <AuthFormContent state={state} isBusy={isBusy} t={t} />;

  return (
    <LinearGradient colors={[AUTH_COLORS.pageTop, AUTH_COLORS.pageBottom]} style={styles.page}>
      <StatusBar style="light" />
      <View
        style={[
          styles.safe,
          {
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
      >
        <View style={styles.safe} onLayout={onLayout} testID="auth-page">
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[styles.topRow, { width: layout.cardWidth }]}>
              {canPop ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => page?.pop()}
                  testID="auth-back"
                  style={styles.backChip}
                >
                  <Icon source="arrow-left" size={16} color="#ecfdf5" />
                  <Text style={styles.backText}>{t('back')}</Text>
                </Pressable>
              ) : (
                <View style={styles.spacer} />
              )}
              <View style={styles.brandPill}>
                <Icon source="shield-check" size={16} color="#6ee7b7" />
                <Text style={styles.brandPillText}>QUOREL SHOPPING</Text>
              </View>
              <View style={styles.spacer} />
            </View>
            <View
              style={[styles.card, { width: layout.cardWidth }]}
              testID={layout.wide ? 'auth-card-wide' : 'auth-card-narrow'}
            >
              {layout.wide ? (
                <View style={styles.split}>
                  {layout.panelSide === 'left' ? (
                    <SideBladePanel
                      isLeftPanel
                      texts={texts}
                      headline={headline}
                      stepKey={state.step}
                      share={layout.panelShare}
                    />
                  ) : null}
                  <View style={{ flex: layout.formShare }} testID="auth-form">
                    {form}
                  </View>
                  {layout.panelSide === 'right' ? (
                    <SideBladePanel
                      isLeftPanel={false}
                      texts={texts}
                      headline={headline}
                      stepKey={state.step}
                      share={layout.panelShare}
                    />
                  ) : null}
                </View>
              ) : (
                <View>
                  <MobileBladeHeader
                    progressTarget={state.step === 'forgot' || state.step === 'signup' ? 1 : 0}
                    texts={texts}
                    headline={headline}
                    stepKey={state.step}
                  />
                  <View testID="auth-form">{form}</View>
                </View>
              )}
            </View>
            <Text style={styles.footer}>Protected Customer Session • Quorel Online Shopping</Text>
          </ScrollView>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The spacer matches the blank at the other end of the top row and keeps the brand pill centred
 * when there is no back chip. The card hides its overflow so that the coloured panels are cut to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  scroll: { alignItems: 'center', paddingVertical: 16, flexGrow: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  spacer: { width: 48 },
  backChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.10)',
  },
  backText: { color: '#ecfdf5', fontSize: 13, fontWeight: '600' },
  brandPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  brandPillText: { color: '#ecfdf5', fontSize: 12, letterSpacing: 2, fontWeight: '700' },
  card: { backgroundColor: AUTH_COLORS.card, borderRadius: 26, overflow: 'hidden' },
  split: { flexDirection: 'row', alignItems: 'stretch' },
  footer: { color: '#a7f3d0', fontSize: 12, marginTop: 18, textAlign: 'center' },
});
