// Placeholder of the wishlist page; a later issue replaces it. Lists the
// signed-in customer's saved products from the server's wishlist.
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { PlaceholderPage } from './placeholder_page';

export function WishlistScreen() {
  const auth = useRead(AuthProvider);
  const wishlist = useWatch(WishlistProvider);
  useEffect(() => {
    if (auth.isLoggedIn) void wishlist.fetchWishlist();
  }, [auth, wishlist]);
  return (
    <PlaceholderPage title="My Wishlist" testID="wishlist-screen">
      {wishlist.items.map((product) => (
        <Text key={product.id}>{product.name}</Text>
      ))}
    </PlaceholderPage>
  );
}
