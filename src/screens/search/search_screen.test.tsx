/*
 * Runs the search screen inside a real navigator, with shop requests answered by a fake HTTP layer
 * and recent searches kept in fake preferences. Each test opens the page, acts on the field, a
 * chip or a card, and then checks what is drawn and what was stored. Unlike the controller's
 * tests, these use no fake timers, so suggestions arrive after the real pause and have to be
 * waited for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { jsonReply } from '../../platform/testing';
import {
  createHomeTestTree,
  type HomeTestTree,
  loadCatalog,
  renderInTree,
} from '../../widgets/home/testing/home_test_tree';
import { PAGE_ROUTE, PageRoute } from '../../widgets/page_navigator';
import { RECENT_SEARCHES_KEY } from './search_controller';
import { SearchScreen } from './search_screen';
import '../testing/after_first_frame_ready';

const Stack = createNativeStackNavigator();
/**
 * Ten products, two more than the page shows at the start, so the limit of 8 is actually tested.
 */
const CATALOGUE = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Steel Item ${i + 1}`, price: 10 }));

let home: HomeTestTree;

beforeEach(async () => {
  home = await createHomeTestTree();
  const shop = home.shop;
  home.fake.http.respondWith((request) => {
    const url = new URL(request.url);
    // Drops everything up to the api folder, so the paths below don't depend on the shop's base
    // address.
    const path = url.pathname.replace(/^.*\/api\//, '');
    if (path === 'buyer/home.php') return jsonReply(200, { status: true, data: shop.feed });
    // Only product requests with a q parameter are answered here; others fall through to the 404.
    // An unknown word gets a successful but empty list, which the "nothing found" tests depend on.
    if (path === 'buyer/products.php' && url.searchParams.has('q')) {
      const q = url.searchParams.get('q') ?? '';
      const products =
        q === 'leather'
          ? [{ id: 50, name: 'Leather Shoe' }]
          : q === 'glass'
            ? [51, 52, 53].map((id) => ({ id, name: `Glass ${id}` }))
            : [];
      return jsonReply(200, { status: true, data: { products } });
    }
    return jsonReply(404, { status: false, message: 'No' });
  });
  await loadCatalog(home, CATALOGUE);
});

afterEach(() => home.restore());

async function openSearch() {
  const checkout = jest.fn();
  const Root = () => <SearchScreen onProceedToCheckout={checkout} />;
  await renderInTree(
    home,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="search" component={Root} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promise work started by the first render settle before a test looks at the page.
  await act(async () => {});
}

describe('SearchScreen', () => {
  it('starts with the recent searches and the first 8 products; a chip shows suggestions without saving', async () => {
    home.fake.preferences.values.set(RECENT_SEARCHES_KEY, ['steel', 'Bag']);
    await openSearch();
    expect(screen.getByTestId('recent-chip-0')).toHaveTextContent(/steel$/);
    expect(screen.getAllByTestId(/^search-suggestion-/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('recent-chip-1'));
    expect(screen.getByTestId('search-field').props.value).toBe('Bag');
    expect(await screen.findByText('No matching products for "Bag".')).toBeVisible();
    // The chip fills the field as typing would, without submitting, so the stored order stays as
    // it was.
    expect(home.fake.preferences.values.get(RECENT_SEARCHES_KEY)).toEqual(['steel', 'Bag']);
  });

  it('shows the shop’s suggestions after the pause, and the full results on submit', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-field'), 'leather');
    await waitFor(() => expect(screen.getByTestId('search-suggestion-50')).toBeVisible());
    fireEvent.press(screen.getByTestId('search-view-all'));
    expect(await screen.findByTestId('search-result-50')).toBeVisible();
    // Typing alone stores nothing; this entry comes from pressing "view all", which runs the full
    // search.
    expect(home.fake.preferences.values.get(RECENT_SEARCHES_KEY)).toEqual(['leather']);

    fireEvent.press(screen.getByTestId('search-result-50'));
    expect(await screen.findByTestId('product-detail-screen')).toBeVisible();
  });

  it('opening a popular product records its name', async () => {
    await openSearch();
    // Nothing has been typed, so the product's name is recorded in place of a query.
    fireEvent.press(screen.getByTestId('search-suggestion-3'));
    await waitFor(() => expect(home.fake.preferences.values.get(RECENT_SEARCHES_KEY)).toEqual(['Steel Item 3']));
  });

  it('draws every card of an odd count at the column’s width', async () => {
    await openSearch();
    // The text travels in the submit event itself; the field was never changed beforehand.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'glass' } });
    expect(await screen.findByTestId('search-result-53')).toBeVisible();
    const widths = [51, 52, 53].map((id) => {
      const style = StyleSheet.flatten(screen.getByTestId(`search-result-cell-${id}`).props.style);
      // A cell with flex set would grow to fill its row, so it is reported as a word and fails the
      // comparison. With three cards the last one has no partner, which is where that would show.
      return style.flex === undefined ? style.width : 'stretches';
    });
    expect(widths).toEqual([355, 355, 355]);
  });

  it('says so when the full search finds nothing', async () => {
    await openSearch();
    // The spaces around the word are trimmed before searching, so the message quotes it without
    // them.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: ' zzzz ' } });
    expect(await screen.findByText('No products found for "zzzz".')).toBeVisible();
  });
});
