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

import type { ProductModel } from './models/product_model';
import { AuthProvider } from './providers/auth_provider';
import { browserHistory } from './platform/browser_history';
import { LanguageProvider } from './providers/language_provider';
import { StateTreeProvider, useWatch } from './providers/state_tree';
import { StoreProvider } from './providers/store_provider';
import { type PushActionRunner, SduiPushActionRunner } from './push_action_runner';
import { buildStateTree, QuorelBuyerAppState } from './quorel_buyer_app_state';
import { AppStartupGate } from './screens/app_startup_gate';
import { useAfterFirstFrame } from './screens/after_first_frame_loader';
import { ProductDetailScreen, SearchScreen } from './screens/pages';
import { QuorelFcmService } from './services/quorel_fcm_service';
import { createSduiNavigation } from './services/sdui_action_handler';
import { SduiAnalytics } from './services/sdui_analytics';
import { buildTheme } from './widgets/app_theme';
import { backSteps } from './widgets/back_steps';
import { PAPER_SETTINGS } from './widgets/paper_icon';
import './widgets/decorative_icons';
import { PAGE_ROUTE, PageRoute } from './widgets/page_navigator';
import { quorelNavigatorKey, rootNavigator } from './widgets/root_navigator';
import { SheetHost } from './widgets/sheet_host';
import { snackBar } from './widgets/snack_bar';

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

/**
 * The hosts of the update dialog, of sheets and of notices: nothing shows in
 * them on the first frame, so the code of the first and the last downloads
 * after it. A notice asked for before then shows once its host is here.
 */
function RootHosts() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn ? <DownloadedHosts /> : null;
}

/** The hosts whose code comes with the download after the first frame, once it is here. */
function DownloadedHosts() {
  const downloaded = useAfterFirstFrame();
  return (
    <>
      {downloaded ? <downloaded.UpdateDialogHost /> : null}
      <SheetHost />
      {downloaded ? <downloaded.SnackBarHost /> : null}
    </>
  );
}

function FirstPage() {
  return <AppStartupGate startAtAuthGate={false} />;
}

function openProductAboveAll(product: ProductModel): boolean {
  const navigator = rootNavigator();
  if (!navigator) return false;
  void navigator.push(() => <ProductDetailScreen product={product} />);
  return true;
}

function showRootNotice(text: string): void {
  snackBar.hide();
  snackBar.show(text, { durationMs: 1000, singleLine: true });
}

// In the browser, Back walks the app's pages as Android's back button does.
function attachBrowserBack(): void {
  browserHistory.attach({
    backSteps: () => backSteps(quorelNavigatorKey.isReady() ? quorelNavigatorKey.getRootState() : undefined),
    fallbackBack: () => {
      const navigator = rootNavigator();
      if (!navigator?.canPop()) return false;
      navigator.pop();
      return true;
    },
  });
}

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(run);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Rebuilt on every announcement of the session; never rebuilds the holders. */
function RootBuilder({ state }: { state: QuorelBuyerAppState }) {
  const auth = useWatch(AuthProvider);
  useEffect(() => {
    state._syncAuthTokenIfChanged(auth);
  });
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
      <RootHosts />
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
  const [state] = useState(() => {
    const push = QuorelFcmService.instance;
    const tree = buildStateTree(languageProvider, push);
    return new QuorelBuyerAppState({
      tree,
      push,
      hasNavigator: () => rootNavigator() !== null,
      openProduct: openProductAboveAll,
      actions:
        pushActions ??
        new SduiPushActionRunner(
          createSduiNavigation({
            store: tree.find(StoreProvider),
            openProductPage: async (product) => {
              await rootNavigator()?.push(() => <ProductDetailScreen product={product} />);
            },
            openSearchPage: async () => {
              await rootNavigator()?.push(() => <SearchScreen />);
            },
            isMounted: () => rootNavigator() !== null,
          }),
        ),
      showNotice: showRootNotice,
    });
  });

  useEffect(() => afterFirstFrame(() => void state._initPushNotifications()), [state]);

  return (
    <SafeAreaProvider>
      <StateTreeProvider tree={state.tree}>
        <RootBuilder state={state} />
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
