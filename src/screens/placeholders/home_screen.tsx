// Placeholder of the Home tab's page; a later issue replaces it with the
// server-driven home. Lists the catalogue so product pages can be opened.
import { Button, List, Text } from 'react-native-paper';

import type { ProductModel } from '../../models/product_model';
import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { CartScreen } from './cart_screen';
import { PlaceholderPage } from './placeholder_page';
import { ProductDetailScreen } from './product_detail_screen';

/**
 * The callback is only handed on to the product page. Without it, Buy now there pushes the
 * checkout page itself; with it, the owner of this page decides where checkout opens.
 */
export function HomeScreen({ onProceedToCheckout }: { onProceedToCheckout?: (product: ProductModel) => void }) {
  const language = useWatch(LanguageProvider);
  const store = useWatch(StoreProvider);
  // Both the cart and the product pages are pushed on this navigator. Their results are not
  // awaited, as nothing here depends on how they end.
  const navigator = usePageNavigator();
  // A product's id serves as both its list key and its test id, so ids must be unique within
  // allProducts.
  return (
    <PlaceholderPage title={language.t('nav_home')} testID="home-screen">
      <Text testID="home-store-name">{store.storeName}</Text>
      <Button mode="outlined" testID="home-open-cart" onPress={() => void navigator.push(() => <CartScreen />)}>
        Cart
      </Button>
      {store.allProducts.map((product) => (
        <List.Item
          key={product.id}
          testID={`home-product-${product.id}`}
          title={product.name}
          onPress={() =>
            void navigator.push(() => <ProductDetailScreen product={product} onProceedToCheckout={onProceedToCheckout} />)
          }
        />
      ))}
    </PlaceholderPage>
  );
}
