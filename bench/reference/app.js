// The bare stack the app is built on (Expo, Paper, React Navigation) with
// one counter page: what any app of this stack downloads before its first frame.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Counter() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    performance.mark('quorel:gate-first-frame');
  }, []);
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium" testID="count">
        {count}
      </Text>
      <Button mode="contained" onPress={() => setCount((n) => n + 1)}>
        Add one
      </Button>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="counter" component={Counter} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
