// The entry sequence and the root object: the saved language is loaded
// before the first frame; the root builds the state tree once, keeps the
// push token in step with the signed-in user, owns the root navigator and
// routes push taps until the shell registers its own handler.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { MD3LightTheme, type MD3Theme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { browserHistory } from './platform/browser_history';
import { LanguageProvider } from './providers/language_provider';
import { StateTree, StateTreeProvider } from './providers/state_tree';
import { ZoneProvider } from './providers/zone_provider';
import type { PushActionRunner } from './push_action_runner';
import type { QuorelBuyerAppState } from './quorel_buyer_app_state';
import { AppStartupGate } from './screens/app_startup_gate';
import { useAfterFirstFrame, whenAfterFirstFrameArrives } from './screens/after_first_frame_loader';
import { SduiAnalytics } from './services/sdui_analytics';
import { buildTheme } from './widgets/app_theme';
import { backLayers } from './widgets/back_layers';
import { backSteps } from './widgets/back_steps';
import { PAPER_SETTINGS } from './widgets/paper_icon';
import './widgets/decorative_icons';
import { PAGE_ROUTE, PageRoute } from './widgets/page_navigator';
import { quorelNavigatorKey, rootNavigator } from './widgets/root_navigator';
import { SheetHost } from './widgets/sheet_host';

export { quorelNavigatorKey, rootNavigator } from './widgets/root_navigator';

const base = buildTheme();

/** The seed's generated scheme with the brand's own primary, secondary and page colours. */
export const quorelTheme: MD3Theme = {
  ...base,
  colors: { ...base.colors, primary: '#065F46', secondary: '#059669', background: '#F1F5F9' },
};

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: quorelTheme.colors.primary,
    background: quorelTheme.colors.background,
    card: MD3LightTheme.colors.surface,
  },
};

const RootStack = createNativeStackNavigator();

/** The root's part that comes with the download after the first frame; null until it is here. */
interface LaterRoot {
  state: QuorelBuyerAppState | null;
}

/**
 * The hosts of the update dialog, of sheets and of notices: nothing shows in
 * them on the first frame, so the code of the first and the last downloads
 * after it. A notice asked for before then shows once its host is here.
 */
function RootHosts({ later }: { later: LaterRoot }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn ? <DownloadedHosts later={later} /> : null;
}

/** The hosts whose code comes with the download after the first frame, once it is here. */
function DownloadedHosts({ later }: { later: LaterRoot }) {
  const downloaded = useAfterFirstFrame();
  return (
    <>
      {downloaded && later.state ? <downloaded.RootAuthSync state={later.state} /> : null}
      {downloaded ? <downloaded.UpdateDialogHost /> : null}
      <SheetHost />
      {downloaded ? <downloaded.SnackBarHost /> : null}
    </>
  );
}

function FirstPage() {
  return <AppStartupGate startAtAuthGate={false} />;
}

// In the browser, Back walks the app's sheets and dialogs, then its pages, as
// Android's back button does: each open layer holds one entry of its own.
function attachBrowserBack(): void {
  browserHistory.attach({
    backSteps: () =>
      backLayers.count + backSteps(quorelNavigatorKey.isReady() ? quorelNavigatorKey.getRootState() : undefined),
    fallbackBack: () => {
      const navigator = rootNavigator();
      if (!navigator?.canPop()) return false;
      navigator.pop();
      return true;
    },
  });
}

// A sheet that closes as a page opens (the tracking sheet's invoice) is one
// change of history, not a step back and one forward: the entries follow
// the layers once the opener's own steps have run.
backLayers.subscribe(() => setTimeout(() => browserHistory.sync(), 0));

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(run);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** The app object; the push token follows the session in RootAuthSync, once its download is here. */
function RootBuilder({ later }: { later: LaterRoot }) {
  return (
    <PaperProvider theme={quorelTheme} settings={PAPER_SETTINGS}>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={quorelNavigatorKey}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'Quorel' }}
        onReady={attachBrowserBack}
        onStateChange={() => browserHistory.sync()}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F1F5F9' } }}>
          <RootStack.Screen name="start" component={FirstPage} />
          <RootStack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </RootStack.Navigator>
      </NavigationContainer>
      <RootHosts later={later} />
    </PaperProvider>
  );
}

export function QuorelBuyerApp({
  languageProvider,
  pushActions,
}: {
  languageProvider: LanguageProvider;
  /** The runner of server-driven push actions (tests give their own). */
  pushActions?: PushActionRunner;
}) {
  // The gate's first frame reads the language and the zone; the other
  // holders, the push service and the root's tap routing come with the
  // download after that frame and are added before anything drawn from it
  // can read them.
  const [root] = useState(() => {
    const tree = new StateTree([languageProvider, new ZoneProvider()]);
    const later: LaterRoot = { state: null };
    whenAfterFirstFrameArrives((downloaded) => {
      later.state = downloaded.startRoot(tree, pushActions);
    });
    return { tree, later };
  });

  return (
    <SafeAreaProvider>
      <StateTreeProvider tree={root.tree}>
        <RootBuilder later={root.later} />
      </StateTreeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The process entry. The component is registered at once (the native side
 * asks for it at start); it shows nothing until the saved language is loaded,
 * so the first frame is already in that language.
 */
export function main(): void {
  // The analytics queue of the home's server-driven sections: its timer and
  // its flush on going to the background run for the whole process.
  SduiAnalytics.instance.init();
  const languageProvider = new LanguageProvider();
  const loaded = languageProvider.loadSavedLanguage().catch(() => {});

  function App() {
    const [ready, setReady] = useState(languageProvider.isLoaded);
    useEffect(() => {
      if (!ready) void loaded.then(() => setReady(true));
    }, [ready]);
    return ready ? <QuorelBuyerApp languageProvider={languageProvider} /> : null;
  }

  registerRootComponent(App);
}
