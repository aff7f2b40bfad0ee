// Being built (start-up gate). Contract: shown first; `startAtAuthGate` after a sign-out.
import { Text } from 'react-native';

export function AppStartupGate({ startAtAuthGate }: { startAtAuthGate: boolean }) {
  return <Text>{startAtAuthGate ? 'Sign-in choice' : 'Start-up'}</Text>;
}
