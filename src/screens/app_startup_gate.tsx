// The app's first page, and the page after a sign-out: location check,
// welcome while the session and the catalogue load, then the shell (every
// launch after the first) or the slides and the language and sign-in choice.
// The order and timing of the stages live in AppStartupGateController.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '../providers/language_provider';
import { type StateTree, useRead, useTree, useWatch } from '../providers/state_tree';
import { ZoneProvider } from '../providers/zone_provider';
import { usePageNavigator } from '../widgets/page_navigator';
import { markFrame } from '../widgets/perf_marks';
import { Colors } from './app_startup_gate_colors';
import { AppStartupGateController, type GateHolders, LaunchStage } from './app_startup_gate_controller';
import { afterFirstFrameHere, useAfterFirstFrame } from './after_first_frame_loader';

const GRID_STEP = 36;

/** The text lookup in the chosen language; the caller redraws on a change. */
function useTexts(): (key: string) => string {
  const language = useWatch(LanguageProvider);
  return (key) => language.t(key);
}

/**
 * The session and the catalogue, whose holders the root adds when the
 * download after the first frame is here: the welcome stage waits for it.
 */
function laterWork(tree: StateTree): Pick<GateHolders, 'auth' | 'store'> {
  const work = () => afterFirstFrameHere().then((downloaded) => downloaded.startUpWork(tree));
  return {
    auth: { initSession: () => work().then(({ auth }) => auth.initSession()) },
    store: { loadHomeFeed: () => work().then(({ store }) => store.loadHomeFeed()) },
  };
}

/**
 * The location check's pin, drawn from views: it shows on the first frame,
 * where an icon would wait for its font. A square with three round corners,
 * turned to stand on the fourth, with a round hole.
 */
function LocationPin({ size, color, hole }: { size: number; color: string; hole: string }) {
  const body = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="gate-location-pin" aria-hidden>
      <View
        style={{
          marginTop: size * 0.1,
          width: body,
          height: body,
          borderRadius: body / 2,
          borderBottomRightRadius: 0,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ rotate: '45deg' }],
        }}
      >
        <View style={{ width: body * 0.42, height: body * 0.42, borderRadius: body * 0.21, backgroundColor: hole }} />
      </View>
    </View>
  );
}

export function AppStartupGate({ startAtAuthGate }: { startAtAuthGate: boolean }) {
  const zone = useRead(ZoneProvider);
  const language = useRead(LanguageProvider);
  const tree = useTree();
  const navigator = usePageNavigator();
  const [gate] = useState(() => new AppStartupGateController({ zone, language, ...laterWork(tree) }, startAtAuthGate));
  useSyncExternalStore(gate.subscribe, () => gate.version);
  const firstFrame = useRef(false);
  // The next stages, the shell and Home come with the download after the
  // first frame, fetched while the location is checked: until it is here the
  // location stage stays in view, and from then on each stage draws at once.
  const stages = useAfterFirstFrame();
  const stage = stages ? gate.stage : LaunchStage.locationCheck;

  useEffect(() => {
    if (!firstFrame.current) {
      firstFrame.current = true;
      markFrame('quorel:gate-first-frame');
    }
    gate.attach();
    return () => gate.detach();
  }, [gate]);

  let body;
  if (stages === null || stage === LaunchStage.locationCheck) {
    body = <LocationCheckScreen />;
  } else {
    const { MainShellScreen, AuthScreen } = stages;
    const enterShell = () => {
      void navigator.replace(() => <MainShellScreen />);
    };
    const continueToLogin = () =>
      void gate.continueToLogin({ pushAuth: () => navigator.push<boolean>(() => <AuthScreen />), enterShell });
    switch (stage) {
      case LaunchStage.welcomeLoader:
        body = <stages.WelcomeLoaderScreen />;
        break;
      case LaunchStage.onboardingSlider:
        body = <stages.OnboardingSlider gate={gate} />;
        break;
      case LaunchStage.languageAuthGate:
        body = <stages.LanguageAuthGate gate={gate} onBrowse={enterShell} onContinue={continueToLogin} />;
        break;
      case LaunchStage.readyHome:
        return <MainShellScreen />;
    }
  }
  return (
    <View style={styles.fill}>
      {body}
      {stages && gate.verifiedOverlayVisible ? <stages.VerifiedSuccessOverlay visible /> : null}
    </View>
  );
}

function LocationCheckScreen() {
  const zone = useWatch(ZoneProvider);
  const t = useTexts();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const columns = Array.from({ length: Math.ceil(size.width / GRID_STEP) }, (_, i) => i * GRID_STEP);
  const rows = Array.from({ length: Math.ceil(size.height / GRID_STEP) }, (_, i) => i * GRID_STEP);
  return (
    <View style={[styles.fill, styles.locationPage]} onLayout={onLayout} testID="gate-location">
      {columns.map((x) => (
        <View key={`v${x}`} style={[styles.gridLine, { left: x, top: 0, bottom: 0, width: 1 }]} />
      ))}
      {rows.map((y) => (
        <View key={`h${y}`} style={[styles.gridLine, { top: y, left: 0, right: 0, height: 1 }]} />
      ))}
      <View style={styles.centre}>
        <View style={styles.pinBadge}>
          <LocationPin size={56} color={Colors.deepGreen} hole="#FFFFFF" />
        </View>
        <Text style={styles.deliveringTo}>{t('delivering_to')}</Text>
        <Text style={styles.locationLabel} testID="gate-location-label">
          {zone.shortLocationLabel}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  locationPage: { backgroundColor: Colors.paleGreen, overflow: 'hidden' },
  gridLine: { position: 'absolute', backgroundColor: Colors.gridLine },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  pinBadge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#FFFFFF',
    borderWidth: 6,
    borderColor: '#A7F3D0',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 22,
  },
  deliveringTo: { fontSize: 14, color: Colors.slate, fontWeight: '600' },
  locationLabel: { marginTop: 6, fontSize: 22, fontWeight: '800', color: Colors.ink, textAlign: 'center' },
});
