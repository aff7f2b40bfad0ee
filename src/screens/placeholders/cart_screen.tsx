// Placeholder of the cart page; a later issue replaces it. Loads the server's
// cart for a signed-in customer after its first frame, as the real page does.
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { PlaceholderPage } from './placeholder_page';

export function CartScreen() {
  const auth = useRead(AuthProvider);
  const cart = useWatch(CartProvider);
  useEffect(() => {
    if (auth.isLoggedIn) void cart.fetchCart();
  }, [auth, cart]);
  return (
    <PlaceholderPage title="Cart" testID="cart-screen">
      {cart.items.map((item) => (
        <Text key={`${item.productId}_${item.variantId}`}>{item.name}</Text>
      ))}
    </PlaceholderPage>
  );
}
