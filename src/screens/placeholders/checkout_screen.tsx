// Placeholder of the checkout page; a later issue replaces it. Its one button
// ends the order the way the real page does: back to its stack's first page,
// then the order-placed callback.
import { Button, Text } from 'react-native-paper';

import type { CartItemModel } from '../../models/cart_item_model';
import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { usePageNavigator } from '../../widgets/page_navigator';
import { PlaceholderPage } from './placeholder_page';

export function CheckoutScreen({
  product,
  variant,
  cartItems,
  onOrderPlaced,
}: {
  product?: ProductModel;
  variant?: ProductVariantModel;
  cartItems?: readonly CartItemModel[];
  onOrderPlaced?: () => void;
}) {
  const navigator = usePageNavigator();
  const lines = cartItems && cartItems.length > 0 ? cartItems.map((item) => item.name) : [product?.name ?? ''];
  const finish = () => {
    navigator.popToFirst();
    onOrderPlaced?.();
  };
  return (
    <PlaceholderPage title="Checkout" testID="checkout-screen">
      {lines.map((line, i) => (
        <Text key={i}>{line}</Text>
      ))}
      {variant ? <Text>{variant.label}</Text> : null}
      <Button mode="contained" testID="checkout-finish" onPress={finish}>
        Finish order
      </Button>
    </PlaceholderPage>
  );
}
