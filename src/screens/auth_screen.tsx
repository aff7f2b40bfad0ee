// Being built (sign-in page). Contract: pushed with `navigator.push<boolean>(() => <AuthScreen />)`;
// pops true after a successful sign-in, sign-up or reset.
import { Text } from 'react-native';

export function AuthScreen() {
  return <Text>Sign in</Text>;
}
