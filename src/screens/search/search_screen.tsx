// The search page: recent searches and popular products on an empty field,
// suggestions while typing, the full results in a grid after a submit. Every
// text here is fixed English; no prices are shown.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductModel } from '../../models/product_model';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { PlainNetworkImage } from '../../widgets/plain_network_image';
import { ProductDetailScreen } from '../pages';
import { highlightRuns, SearchController } from './search_controller';

/**
 * Upper bound for the slice of store products on the start view. A shorter catalogue gives a
 * shorter list, and an empty one drops the whole popular section.
 */
const POPULAR_COUNT = 8;

const C = {
  page: '#F1F5F9',
  white: '#FFFFFF',
  text: '#0F172A',
  muted: '#617187',
  border: '#E2E8F0',
  green: '#065F46',
  paleGreen: '#ECFDF5',
  blue: '#1D4ED8',
  paleBlue: '#DBEAFE',
} as const;

/**
 * Splits the title through highlightRuns and draws the matched part in bold inside the same Text,
 * so the two-line limit covers the whole title. A falsy result means there is nothing to highlight
 * and the title is drawn as it is. An empty run before or after the match turns into false, which
 * React draws as nothing.
 */
function HighlightedTitle({ title, query }: { title: string; query: string }) {
  const runs = highlightRuns(title, query);
  return (
    <Text numberOfLines={2} style={styles.rowTitle}>
      {runs ? (
        <>
          {runs.before !== '' && runs.before}
          <Text style={styles.bold}>{runs.match}</Text>
          {runs.after !== '' && runs.after}
        </>
      ) : (
        title
      )}
    </Text>
  );
}

/**
 * One tappable row shared by the popular list and the typed suggestions. The popular list passes
 * an empty query, the suggestions pass the current one for highlighting. The row hands the whole
 * product to onOpen, so the caller can give one function to all rows.
 */
function SuggestionTile({
  product,
  query,
  onOpen,
}: {
  product: ProductModel;
  query: string;
  onOpen: (product: ProductModel) => void;
}) {
  return (
    <Pressable testID={`search-suggestion-${product.id}`} onPress={() => onOpen(product)} style={styles.row}>
      <PlainNetworkImage uri={product.image} style={styles.thumb} iconSize={22} />
      <View style={styles.rowText}>
        <HighlightedTitle title={product.name} query={query} />
      </View>
      <MaterialCommunityIcons name="arrow-top-left" size={18} color={C.muted} />
    </Pressable>
  );
}

function SearchResultCard({ product, onTap }: { product: ProductModel; onTap: () => void }) {
  // Both conditions must hold before a score is shown. With 3 reviews and an average of 4.46 the
  // badge reads 4.5 and the count (3). With 0 reviews, or an average of 0, the card carries the
  // "New Product" tag instead.
  const rated = product.reviewsCount >= 1 && product.avgRating > 0;
  return (
    <Pressable testID={`search-result-${product.id}`} onPress={onTap} style={styles.card}>
      <PlainNetworkImage uri={product.image} style={styles.cardImage} iconSize={36} />
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={styles.cardName}>
          {product.name}
        </Text>
        {rated ? (
          <View style={styles.ratingRow}>
            <View style={styles.ratingBadge}>
              <Text style={styles.ratingText}>{product.avgRating.toFixed(1)}</Text>
              <MaterialCommunityIcons name="star" size={11} color={C.white} />
            </View>
            <Text style={styles.ratingCount}>({product.reviewsCount})</Text>
          </View>
        ) : (
          <View style={styles.newTag}>
            <Text style={styles.newTagText}>New Product</Text>
          </View>
        )}
        <View style={styles.viewPill}>
          <Text style={styles.viewPillText}>View Product</Text>
          <MaterialCommunityIcons name="arrow-right" size={13} color={C.green} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders. The suggestion list
 * takes it as a component type, and a new function on each render would make React remount the
 * separators.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Used both as the grid's padding and in the cell width calculation of SearchScreen, which
 * subtracts it twice, once per side. Changing the padding in the styles alone would make the two
 * columns overflow or fall short.
 */
const GRID_INSET = 14;
/**
 * Gap between the two columns and also between rows. A 390 wide window gives (390 - 28 - 12) / 2 =
 * 175 per cell, and the 0.68 aspect ratio then makes the cell about 257 high. A window narrower
 * than 40 would give a negative width, which is held at 0.
 */
const GRID_GAP = 12;

/**
 * Keeps only the field's text in React state; the query, results, loading flag and recent searches
 * live in a SearchController that this component creates, subscribes to and disposes of. Typing,
 * chips and the clear button go through change, full searches through submit, and taps on products
 * through openProduct. The optional checkout callback is not used here but passed on to the
 * product page.
 */
export function SearchScreen({ onProceedToCheckout }: { onProceedToCheckout?: (product: ProductModel) => void }) {
  const store = useWatch(StoreProvider);
  // Read by the controller's initialiser only, on the first render. The popular products come from
  // the watched store above instead.
  const storeOnce = useRead(StoreProvider);
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  // The initialiser function runs for the first render only, so one controller holds the search
  // for as long as the screen is mounted. Writing the constructor call without the arrow function
  // would build a new controller on every render and throw it away.
  const [controller] = useState(() => new SearchController(storeOnce));
  // The controller is a mutable object, so React can't notice a changed field by itself. It
  // compares the version numbers instead and renders again when they differ, which means a change
  // in the controller that leaves version alone stays invisible here. The subscribe function is
  // passed detached from its object, so it must work without being called as a method.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  // Handle for moving the focus from code: set after mounting and after a clear, dropped on a
  // submit or when a product opens.
  const field = useRef<TextInput>(null);
  // What the input displays. The body and the icon at the right of the bar follow controller.query
  // instead, so the two values have to be kept in step through change.
  const [text, setText] = useState('');

  // The controller keeps its identity, so this is set up on mounting and torn down on leaving, not
  // on every render. Loading the recent searches is not awaited; the start view gains its section
  // once the controller reports them.
  useEffect(() => {
    void controller.loadRecentSearches();
    // Zero delay puts the focus call in a later turn, after the current commit has finished. The
    // optional chaining covers a field that is gone by then.
    const focus = setTimeout(() => field.current?.focus(), 0);
    return () => {
      // Cancels a focus call that has not run yet, so a screen closed at once doesn't touch its
      // field afterwards.
      clearTimeout(focus);
      controller.dispose();
    };
  }, [controller]);

  // Read anew on each render, after the subscription above, so these are the controller's values
  // for the version being drawn. Keeping them in a memo or a closure would show old results.
  const { query, results, isLoading, showFullResults, recentSearches } = controller;
  // Every cell has the column's width, the lone last one of an odd count too.
  const cellWidth = Math.max(0, (useWindowDimensions().width - 2 * GRID_INSET - GRID_GAP) / 2);
  // Taken in the store's order without sorting. Copying through slice leaves the store's own array
  // untouched.
  const popular = store.allProducts.slice(0, POPULAR_COUNT);

  // The one way to alter the query from this screen. Chips and the clear button call it as well,
  // because setting the text alone would leave the controller on the previous query and setting
  // the query alone would leave the old text in the field.
  const change = (value: string) => {
    setText(value);
    controller.onQueryChanged(value);
  };
  // Takes the value as an argument because its two callers have different sources: the keyboard's
  // submit event carries the text at that moment, while "View all results" passes the query on
  // display. The blur comes first, so the keyboard is already leaving when the grid appears.
  const submit = (value: string) => {
    field.current?.blur();
    void controller.submitFullSearch(value);
  };
  // Shared by popular products, suggestions and grid cards. The opening is reported to the
  // controller before the navigation starts, and the blur keeps the keyboard from staying up over
  // the product page.
  const openProduct = (product: ProductModel) => {
    controller.recordOpened(product);
    field.current?.blur();
    // The navigator receives a function that builds the page, not a ready element. The promise is
    // dropped on purpose with void, as nothing here waits for the page to close.
    void navigator.push(() => <ProductDetailScreen product={product} onProceedToCheckout={onProceedToCheckout} />);
  };

  // Exactly one of the bodies below is chosen, and the order of the tests matters: an empty query
  // wins over everything, then a submitted search, then the suggestions.
  let body;
  // Checked before showFullResults and isLoading, so clearing the field leads back to the start
  // view whatever the controller's other flags say.
  if (query === '') {
    // Taps are let through while the keyboard is up, so the first touch on a chip or product acts
    // at once instead of only closing the keyboard. Keys contain the index because equal entries
    // could otherwise clash. A chip only fills the field and starts suggestions; it doesn't
    // submit.
    body = (
      <ScrollView contentContainerStyle={styles.startView} keyboardShouldPersistTaps="handled" testID="search-start">
        {recentSearches.length > 0 && (
          <View testID="recent-searches">
            <View style={styles.headerRow}>
              <Text style={styles.sectionTitle}>Recent Searches</Text>
              <Pressable testID="recent-clear-all" onPress={() => void controller.clearRecentSearches()}>
                <Text style={styles.clearAll}>Clear All</Text>
              </Pressable>
            </View>
            <View style={styles.chips}>
              {recentSearches.map((entry, index) => (
                <Pressable
                  key={`${index}-${entry}`}
                  testID={`recent-chip-${index}`}
                  onPress={() => change(entry)}
                  style={styles.chip}
                >
                  <MaterialCommunityIcons name="history" size={15} color={C.muted} />
                  <Text style={styles.chipText}>{entry}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        )}
        {popular.length > 0 && (
          <View testID="popular-products">
            <Text style={[styles.sectionTitle, styles.popularTitle]}>Popular Products</Text>
            <View style={styles.popularCard}>
              {popular.map((product, index) => (
                <View key={`${product.id}-${index}`}>
                  {index > 0 && <Divider />}
                  <SuggestionTile product={product} query="" onOpen={openProduct} />
                </View>
              ))}
            </View>
          </View>
        )}
      </ScrollView>
    );
  } else if (showFullResults) {
    // The spinner takes over only when there is nothing to show. If results are already present
    // while a load runs, they stay on screen through the next branch.
    if (isLoading && results.length === 0) {
      body = <ActivityIndicator testID="search-loading" aria-label="Loading" style={styles.centre} color={C.green} />;
    } else if (results.length > 0) {
      // The cell width is set explicitly because a stretching cell would fill the entire last row
      // when the count is odd: with 5 results the fifth keeps one column's width. The index in the
      // key keeps keys distinct even if a product id occurs twice.
      body = (
        <FlatList
          testID="search-results-grid"
          data={results}
          numColumns={2}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View testID={`search-result-cell-${item.id}`} style={[styles.gridCell, { width: cellWidth }]}>
              <SearchResultCard product={item} onTap={() => openProduct(item)} />
            </View>
          )}
        />
      );
    } else {
      // Reached only with no results and no load running, so the message can't flash up while the
      // answer is still on its way.
      body = <Text style={styles.message}>No products found for &quot;{query}&quot;.</Text>;
    }
  } else {
    // Suggestions keep the previous rows below a thin progress bar while a new load runs, which
    // avoids flicker between keystrokes. With no rows yet and a load running, the list is simply
    // empty and its footer is left out; the "No matching products" text waits until loading has
    // ended.
    body = (
      <View style={styles.flex}>
        {isLoading && (
          <View style={styles.progressTrack} testID="search-progress">
            <View style={styles.progressBar} />
          </View>
        )}
        {results.length > 0 || isLoading ? (
          <FlatList
            testID="search-suggestions"
            data={results}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(item, index) => `${item.id}-${index}`}
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => <SuggestionTile product={item} query={query} onOpen={openProduct} />}
            ListFooterComponent={
              results.length > 0 ? (
                <View>
                  <Divider />
                  <Pressable testID="search-view-all" onPress={() => submit(query)} style={styles.row}>
                    <MaterialCommunityIcons name="magnify" size={20} color={C.green} />
                    <Text style={[styles.rowText, styles.viewAll]}>View all results for &quot;{query}&quot;</Text>
                    <MaterialCommunityIcons name="arrow-right" size={18} color={C.green} />
                  </Pressable>
                </View>
              ) : null
            }
          />
        ) : (
          <Text style={styles.message}>No matching products for &quot;{query}&quot;.</Text>
        )}
      </View>
    );
  }

  // The bar with the input sits outside the switching body, so the field stays mounted and keeps
  // its focus when the start view, suggestions and grid replace each other. The top inset is added
  // as padding to hold the bar clear of the status bar or notch.
  return (
    <View style={styles.page} testID="search-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={C.text} />
        </Pressable>
        <TextInput
          ref={field}
          testID="search-field"
          value={text}
          onChangeText={change}
          onSubmitEditing={(event) => submit(event.nativeEvent.text)}
          placeholder="Search for products..."
          placeholderTextColor={C.muted}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          style={styles.field}
        />
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            testID="search-clear"
            accessibilityLabel="Clear"
            onPress={() => {
              // Empties both the field and the controller's query, which brings back the start
              // view and swaps this button for the plain magnifier.
              change('');
              // Pressing the button can take the focus from the input, so it is given back for the
              // next search.
              field.current?.focus();
            }}
            style={styles.iconButton}
          >
            <MaterialCommunityIcons name="close" size={22} color={C.text} />
          </Pressable>
        ) : (
          <View style={styles.iconButton}>
            <MaterialCommunityIcons name="magnify" size={22} color={C.muted} />
          </View>
        )}
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * A grid cell gets its height from its width through aspectRatio, and the card fills it. Within
 * the card only the image flexes, so it takes whatever height the text block leaves: a two-line
 * name makes the picture smaller, not the card taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  iconButton: { width: 46, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 48,
    fontSize: 16,
    color: C.text,
    paddingHorizontal: 4,
    borderWidth: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  startView: { padding: 14, gap: 18 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionTitle: { color: C.text, fontSize: 15.5, fontWeight: '800' },
  popularTitle: { marginBottom: 10 },
  clearAll: { color: C.blue, fontSize: 13.5, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 11,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.border,
  },
  chipText: { color: C.text, fontSize: 13.5 },
  popularCard: { backgroundColor: C.white, borderRadius: 14, borderWidth: 1, borderColor: C.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  thumb: { width: 48, height: 48, borderRadius: 10, borderWidth: 1, borderColor: C.border, backgroundColor: C.white },
  rowText: { flex: 1 },
  rowTitle: { color: '#334155', fontSize: 14, fontWeight: '400', lineHeight: 19 },
  bold: { fontWeight: '800', color: C.text },
  viewAll: { color: C.green, fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.border },
  progressTrack: { height: 2, backgroundColor: C.paleGreen, overflow: 'hidden' },
  progressBar: { height: 2, width: '40%', backgroundColor: C.green },
  centre: { flex: 1 },
  message: { textAlign: 'center', color: C.muted, fontSize: 14.5, marginTop: 48, paddingHorizontal: 24 },
  grid: { padding: GRID_INSET, gap: GRID_GAP },
  gridRow: { gap: GRID_GAP },
  gridCell: { aspectRatio: 0.68 },
  card: {
    flex: 1,
    backgroundColor: C.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
  },
  cardImage: { flex: 1, width: '100%', backgroundColor: '#F8FAFC' },
  cardBody: { padding: 9, gap: 5 },
  cardName: { color: C.text, fontSize: 12.5, fontWeight: '700', lineHeight: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: C.green,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  ratingText: { color: C.white, fontSize: 11, fontWeight: '800' },
  ratingCount: { color: C.muted, fontSize: 11.5 },
  newTag: {
    alignSelf: 'flex-start',
    backgroundColor: C.paleBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  newTagText: { color: C.blue, fontSize: 10.5, fontWeight: '800' },
  viewPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: C.paleGreen,
    borderRadius: 10,
    paddingVertical: 5,
  },
  viewPillText: { color: C.green, fontSize: 12, fontWeight: '800' },
});
