// The app moving between the foreground and the background.
import { AppState } from 'react-native';

/** "active" is the app back in the foreground (resumed). */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecyclePort {
  /** Every change of state; returns the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const deviceAppLifecycle: AppLifecyclePort = {
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifecycleState));
    return () => subscription.remove();
  },
};
