// Entry of the app: loads the saved language before the first frame, then
// builds the state tree and the theme around the first page.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from './providers/language_provider';
import { StateTree, StateTreeProvider } from './providers/state_tree';
import { FeedCheckScreen } from './screens/feed_check_screen';
import { appTheme } from './widgets/app_theme';

const language = new LanguageProvider();
const tree = new StateTree([language]);

export default function App() {
  const [ready, setReady] = useState(language.isLoaded);

  useEffect(() => {
    if (!ready) void language.loadSavedLanguage().then(() => setReady(true));
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <StateTreeProvider tree={tree}>
        <PaperProvider theme={appTheme}>
          <StatusBar style="dark" />
          <FeedCheckScreen />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>
  );
}
