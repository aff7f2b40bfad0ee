// The system back button, and leaving the app from it. In the browser
// react-native-web's BackHandler never fires and leaving does nothing.
import { BackHandler } from 'react-native';

export interface BackExitPort {
  /** The handler returns true when it dealt with the press. Returns the remover. */
  addBackListener(handler: () => boolean): () => void;
  /** Asks the system to close the app. */
  exitApp(): void;
}

export const deviceBackExit: BackExitPort = {
  addBackListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
