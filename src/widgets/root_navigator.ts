// The one root navigator of the app: the stack that holds the start-up gate
// or the shell, and pages pushed above everything (a tapped push message's
// product page).
import { createNavigationContainerRef, type NavigationAction, type ParamListBase } from '@react-navigation/native';

import { PageNavigator } from './page_navigator';

/** The ref the root's navigation container is built with. */
export const quorelNavigatorKey = createNavigationContainerRef<ParamListBase>();

/** The root stack as a page navigator, or null before the container is ready. */
export function rootNavigator(): PageNavigator | null {
  const ref = quorelNavigatorKey;
  if (!ref.isReady()) return null;
  const rootState = ref.getRootState();
  if (!rootState) return null;
  return new PageNavigator({
    // A container sends unaddressed actions to the focused (innermost) stack:
    // address them to the root stack itself.
    dispatch: (action) => {
      const target = ref.getRootState()?.key ?? rootState.key;
      ref.dispatch(typeof action === 'function' ? action : ({ ...action, target } as NavigationAction));
    },
    getState: () => ref.getRootState() ?? rootState,
    goBack: () => ref.goBack(),
  } as ConstructorParameters<typeof PageNavigator>[0]);
}
