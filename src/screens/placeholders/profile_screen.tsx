// Placeholder of the account tab; a later issue replaces it. Signs in through
// the real sign-in page and out through the real session, so both flows can
// be tried.
import { Button, Text } from 'react-native-paper';

import { AuthProvider } from '../../providers/auth_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { AuthScreen } from '../pages';
import { PlaceholderPage } from './placeholder_page';

/**
 * Both callbacks belong to the owner of the page, which decides where to go after signing out or
 * on opening the orders.
 */
export function ProfileScreen({ onLoggedOut, onOpenOrders }: { onLoggedOut: () => void; onOpenOrders: () => void }) {
  const language = useWatch(LanguageProvider);
  const auth = useWatch(AuthProvider);
  // Orders and wishlist are needed here only to be emptied at sign-out; nothing of theirs is
  // drawn.
  const orders = useRead(OrderProvider);
  const wishlist = useRead(WishlistProvider);
  const navigator = usePageNavigator();

  // The session ends first, then the local data of that customer goes, and the owner is told last,
  // so it finds orders and wishlist already cleared. If logout rejects, none of the later steps
  // run.
  const signOut = async () => {
    await auth.logout();
    orders.clearOrders();
    wishlist.resetLocal();
    onLoggedOut();
  };

  // Which half is drawn follows auth.isLoggedIn, so the result of the sign-in page is not read.
  // Sign-out is disabled while auth is loading, which keeps a second tap from starting another
  // one.
  return (
    <PlaceholderPage title={language.t('nav_my_account')} testID="profile-screen">
      {auth.isLoggedIn ? (
        <>
          <Text testID="profile-user-name">{auth.user?.name}</Text>
          <Button mode="outlined" testID="profile-my-orders" onPress={onOpenOrders}>
            {language.t('my_orders')}
          </Button>
          <Button mode="contained" testID="profile-logout" disabled={auth.isLoading} onPress={() => void signOut()}>
            {language.t('logout')}
          </Button>
        </>
      ) : (
        <Button
          mode="contained"
          testID="profile-sign-in"
          onPress={() => void navigator.push<boolean>(() => <AuthScreen />)}
        >
          {language.t('sign_in_signup')}
        </Button>
      )}
    </PlaceholderPage>
  );
}
