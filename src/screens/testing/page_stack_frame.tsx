// The app's providers and a page stack around a first page, for component tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type StateTree, StateTreeProvider } from '../../providers/state_tree';
import { PAGE_ROUTE, PageRoute } from '../../widgets/page_navigator';
import { SheetHost } from '../../widgets/sheet_host';
import { SnackBarHost } from '../../widgets/snack_bar_host';

/**
 * Created once at module level. A navigator made inside the component would be a new type on each
 * render, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * SafeAreaProvider holds back its children until it has measurements, which do not arrive under
 * Jest, hence the fixed METRICS. The PAGE_ROUTE screen has to be registered for pushed pages to
 * have a route. Both hosts come after the navigation container, so sheets and snack bars are drawn
 * over the pages while still inside the state tree and the Paper theme.
 */
export function PageStackFrame({ tree, first }: { tree: StateTree; first: () => ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateTreeProvider tree={tree}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="first">{first}</Stack.Screen>
              <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <SheetHost />
          <SnackBarHost />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>
  );
}
