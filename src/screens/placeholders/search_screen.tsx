// Placeholder of the search page; a later issue replaces it. Shows the
// catalogue's local matches of the current search text, so the home's search
// box and "open_search" actions already lead somewhere.
import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductModel } from '../../models/product_model';
import { StoreProvider } from '../../providers/store_provider';
import { useWatch } from '../../providers/state_tree';
import { usePageNavigator } from '../../widgets/page_navigator';
import { PlaceholderPage } from './placeholder_page';
import { ProductDetailScreen } from '../pages';

export function SearchScreen({ onProceedToCheckout }: { onProceedToCheckout?: (product: ProductModel) => void }) {
  const store = useWatch(StoreProvider);
  const navigator = usePageNavigator();
  const matches = store.searchQuery ? store.matchLocalProducts(store.searchQuery) : [];
  return (
    <PlaceholderPage title="Search" testID="search-screen">
      {matches.map((product) => (
        <Pressable
          key={product.id}
          testID={`search-result-${product.id}`}
          onPress={() =>
            void navigator.push(() => (
              <ProductDetailScreen product={product} onProceedToCheckout={onProceedToCheckout} />
            ))
          }
        >
          <Text>{product.name}</Text>
        </Pressable>
      ))}
    </PlaceholderPage>
  );
}
