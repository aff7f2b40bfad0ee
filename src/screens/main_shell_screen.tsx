// Being built (shell). Contract: the four-tab shell, no props.
import { Text } from 'react-native';

export function MainShellScreen() {
  return <Text>Main shell</Text>;
}
