// Placeholder of the product page; a later issue replaces it. Shows the
// product's name and offers Buy now through the checkout callback when given.
import { Button, Text } from 'react-native-paper';

import type { ProductModel } from '../../models/product_model';
import { usePageNavigator } from '../../widgets/page_navigator';
import { CheckoutScreen } from '../pages';
import { PlaceholderPage } from './placeholder_page';

export function ProductDetailScreen({
  product,
  onProceedToCheckout,
}: {
  product: ProductModel;
  onProceedToCheckout?: (product: ProductModel) => void;
}) {
  const navigator = usePageNavigator();
  const buyNow = () => {
    if (onProceedToCheckout) onProceedToCheckout(product);
    else void navigator.push(() => <CheckoutScreen product={product} />);
  };
  return (
    <PlaceholderPage title={product.name} testID="product-detail-screen">
      <Text testID="product-detail-id">#{product.id}</Text>
      <Button mode="contained" testID="product-buy-now" onPress={buyNow}>
        Buy now
      </Button>
    </PlaceholderPage>
  );
}
