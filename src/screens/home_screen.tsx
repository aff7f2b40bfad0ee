// The Home tab: the app bar with the delivery location and the search entry,
// then one virtualised list holding the category circles, the sort and filter
// bar, the promotional blocks, the server's sections and the product grid,
// and the cart bar below it. State and navigation live in the controller.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Modal from 'react-native-paper/lib/module/components/Modal';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import type { CategoryModel } from '../models/category_model';
import type { HomeBannerModel } from '../models/home_banner_model';
import type { SduiSection } from '../models/home_layout_model';
import type { ProductModel } from '../models/product_model';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import { LanguageProvider } from '../providers/language_provider';
import { useRead, useWatch } from '../providers/state_tree';
import { ALL_CATEGORIES, StoreProvider } from '../providers/store_provider';
import { ZoneProvider } from '../providers/zone_provider';
import { openExternalUri } from '../core/safe_links';
import { AppNetworkImage } from '../widgets/app_network_image';
import { BackLayer } from '../widgets/back_layers';
import { FreeDeliveryBanner } from '../widgets/home/free_delivery_banner';
import { HomeCartBar } from '../widgets/home/home_cart_bar';
import { LocalDealCard } from '../widgets/home/local_deal_card';
import { useOffersEnd } from '../widgets/home/offer_clock';
import { CardColors, ProductCard } from '../widgets/home/product_card';
import { countBadgeText } from '../widgets/home/product_card_rules';
import { SortAndFilterBar } from '../widgets/home/sort_filter/sort_and_filter_bar';
import { HomeShimmerSkeleton } from '../widgets/loading_skeleton';
import { usePageNavigator } from '../widgets/page_navigator';
import { useLatest } from '../widgets/use_latest';
import { markFrame } from '../widgets/perf_marks';
import { AdminExclusiveDealsCard } from '../widgets/promo/admin_exclusive_deals_card';
import { AdminHeroSliderWidget } from '../widgets/promo/admin_hero_slider_widget';
import { AdminPromoStripWidget } from '../widgets/promo/admin_promo_strip_widget';
import { QuorelBrandLogo } from '../widgets/quorel_brand_logo';
import { SduiSectionBuilder } from '../widgets/sdui/sdui_section_builder';
import { SliderPager } from '../widgets/slider_pager';
import { HomeScreenController, type HomePages } from './home_screen_controller';
import { feedView, type FeedView, productListKeys } from './home_screen_rules';
import {
  AuthScreen,
  CartScreen,
  ProductDetailScreen,
  SearchScreen,
  WishlistScreen,
  showDeliveryLocationPromptSheet,
} from './pages';
import { pressedState } from '../widgets/pressed_state';

/**
 * The legacy banner pager gets this as its interval when there are at least two banners, so a page
 * stays for about four seconds; a single banner gets null instead.
 */
const LEGACY_BANNER_TURN_MS = 4000;
/**
 * Shared by the app bar, the refresh spinner, the selected category and several icons. The filled
 * buttons take their own shade from styles.greenButton, so changing this value leaves them as they
 * are.
 */
const GREEN = '#065F46';

/**
 * One cell of the feed. Only sdui and product rows carry data; the others are bare markers, and
 * renderItem reads what they show from the current render. The names empty and error must match
 * the non-grid values of view.content, because the row builder uses that value directly as the
 * type.
 */
type Row =
  | { type: 'categories' }
  | { type: 'sortBar' }
  | { type: 'freeDelivery' }
  | { type: 'hero' }
  | { type: 'dealsCard' }
  | { type: 'promoStrip' }
  | { type: 'sdui'; section: SduiSection; key: string }
  | { type: 'legacyBanners' }
  | { type: 'localDeals' }
  | { type: 'title' }
  | { type: 'product'; product: ProductModel; key: string }
  | { type: 'empty' }
  | { type: 'error' };

/**
 * Product and sdui rows can repeat, so they bring their own key. The other types are pushed at
 * most once per list, which makes the type name unique enough to serve as the key.
 */
function rowKey(row: Row): string {
  if (row.type === 'product' || row.type === 'sdui') return row.key;
  return row.type;
}

/**
 * Watches the store, zone, cart and language, derives a view and a flat list of rows from them,
 * and hands user actions to the controller. The auth provider is just passed on to the controller;
 * nothing drawn here reads it.
 */
export function HomeScreen({ onProceedToCheckout }: { onProceedToCheckout: (product: ProductModel) => void }) {
  const store = useWatch(StoreProvider);
  const zone = useWatch(ZoneProvider);
  const cart = useWatch(CartProvider);
  const language = useWatch(LanguageProvider);
  const auth = useRead(AuthProvider);
  const navigator = usePageNavigator();
  // The page callbacks below are created once, during the first render. They go through .current
  // when called, so a push uses the present navigator and not the one captured at creation.
  const latestNavigator = useLatest(navigator);
  // Every gate waiting on the "Allow" sheet; all of them go on when it closes.
  const [eligibilityWaiters] = useState<(() => void)[]>(() => []);
  // Kept apart from the waiter array because pushing into that array does not cause a render. This
  // flag is what mounts and unmounts the sheet.
  const [eligibilityShown, setEligibilityShown] = useState(false);

  // The initialiser runs for the first render and its result is kept, so the controller and its
  // state survive later renders. It holds the zone, store, auth and onProceedToCheckout values it
  // was given at that moment; a later prop value does not reach it.
  const [controller] = useState(() => {
    const pages: HomePages = {
      // Awaits the push, so the caller's promise settles no earlier than the push does. The
      // controller may pass null for onCheckout, and ?? undefined turns that into an unset
      // optional prop.
      openProduct: async (product, onCheckout) => {
        await latestNavigator.current.push(() => (
          <ProductDetailScreen product={product} onProceedToCheckout={onCheckout ?? undefined} />
        ));
      },
      openSearch: async (onCheckout) => {
        await latestNavigator.current.push(() => <SearchScreen onProceedToCheckout={onCheckout ?? undefined} />);
      },
      // Fire and forget: void drops the promise of the push, so the controller cannot wait for the
      // cart page. openWishlist works the same way, while openSignIn returns its promise.
      openCart: () => void latestNavigator.current.push(() => <CartScreen />),
      // Returns the push promise itself, typed to carry a boolean, so the caller can wait for the
      // sign-in page and look at its result.
      openSignIn: () => latestNavigator.current.push<boolean>(() => <AuthScreen />),
      openWishlist: () => void latestNavigator.current.push(() => <WishlistScreen />),
      showDeliveryLocationPrompt: () => showDeliveryLocationPromptSheet(latestNavigator.current),
      // The promise stays pending until closeEligibility runs. It resolves without a value whether
      // the user allowed access or dismissed the sheet, so a caller has to read the zone
      // afterwards to learn the outcome. Several calls while the sheet is open share that one
      // sheet and are released together.
      showLocationEligibilitySheet: () =>
        new Promise<void>((resolve) => {
          eligibilityWaiters.push(resolve);
          setEligibilityShown(true);
        }),
      openOutside: (uri) => openExternalUri(uri),
    };
    return new HomeScreenController({ zone, store, auth, pages, onProceedToCheckout });
  });
  // Renders again when the controller notifies and its version differs from the last one seen. The
  // snapshot is the version and not the controller, because the controller object stays the same
  // and React would see no change. The third argument is the snapshot for server rendering.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  // Starts the controller after the first commit and disposes it on unmount. The controller's
  // identity does not change between renders, so ordinary renders do not restart it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // splice(0) empties the array in place and returns the old entries, so each waiter is resolved
  // once. With two gates waiting, both continue and the array is left at length 0; a second close
  // then finds nothing to resolve. The array must stay the same instance, since the page callback
  // above keeps pushing into it.
  const closeEligibility = useCallback(() => {
    setEligibilityShown(false);
    for (const resolve of eligibilityWaiters.splice(0)) resolve();
  }, [eligibilityWaiters]);

  // The decisions about what to show are taken here in one step: skeleton or list, promotions or
  // none, and grid, empty or error. The row builder, the app bar and the cells all read this
  // result, so they agree within a render.
  const view = feedView({
    zone,
    hasActiveFilters: store.hasActiveFilters,
    filteredProducts: store.filteredProducts,
    allProducts: store.allProducts,
    isLoading: store.isLoading,
    errorMessage: store.errorMessage,
    selectedCategory: store.selectedCategory,
  });
  // sections are the blocks that become sdui rows, in the given order. widgets holds the settings
  // for the hero slider, deals card, promo strip and free delivery banner.
  const { sections, widgets } = controller.layout;
  // The deals carousel leaves an offer at its end, as the grid cards do.
  useOffersEnd(store.allProducts, view.isLocal);

  // A ref and not state, because setting it must not cause another render. It limits the
  // performance mark to one per mount.
  const marked = useRef(false);
  // True once the skeleton is gone and there is something to see: products, server sections, or
  // the empty or error block. With content 'grid', no products and no sections it stays false, so
  // the mark waits for a later render.
  const hasContent = !view.showSkeleton && (view.products.length > 0 || sections.length > 0 || view.content !== 'grid');
  // There is no dependency list, so this runs after every commit and mostly returns at once.
  // Running as an effect places the mark after the content has been committed, not while it is
  // still being rendered.
  useEffect(() => {
    if (marked.current || !hasContent) return;
    marked.current = true;
    markFrame('quorel:home-first-frame');
  });

  // Row order is screen order from top to bottom. For example, with categories, promotions on, no
  // hero slides, one section, two banners, no local deals and three products, the result is
  // categories, sortBar, freeDelivery, dealsCard, promoStrip, sdui, legacyBanners, title and three
  // products: 11 rows. The memo depends on single fields of view, so a change in its other fields
  // does not rebuild the list.
  const rows = useMemo(() => {
    const list: Row[] = [];
    if (store.categories.length > 0) list.push({ type: 'categories' });
    list.push({ type: 'sortBar' });
    // Turning promotions off removes every row in this block, including the server's sections and
    // the local deals. The sort bar is then followed directly by the title.
    if (view.showPromotions) {
      list.push({ type: 'freeDelivery' });
      if (widgets.heroSlides.length > 0) list.push({ type: 'hero' });
      // These two rows are added without looking at their settings, unlike the hero row, so both
      // widgets must cope with whatever config the layout holds.
      list.push({ type: 'dealsCard' }, { type: 'promoStrip' });
      // The position in the key keeps two sections with the same id apart: two sections with id
      // "a" become "s0_a" and "s1_a". It also means that a section which moves to another position
      // gets a new key, and so fresh state.
      sections.forEach((section, i) => list.push({ type: 'sdui', section, key: `s${i}_${section.id}` }));
      // The store's banners stand in for the hero slider. Both conditions test heroSlides, so the
      // hero row and this row cannot appear in the same list.
      if (store.banners.length > 0 && widgets.heroSlides.length === 0) list.push({ type: 'legacyBanners' });
      if (view.localDeals.length > 0) list.push({ type: 'localDeals' });
    }
    list.push({ type: 'title' });
    // Products become one row each at the end of the list, with nothing after them; the column
    // calculation in renderItem relies on that. Any other content value adds a single empty or
    // error row in their place.
    if (view.content === 'grid') {
      // Keys are computed for the whole product list in one call and matched by index, so keys and
      // products must stay in the same order.
      const keys = productListKeys(view.products);
      view.products.forEach((product, i) => list.push({ type: 'product', product, key: `p${keys[i]}` }));
    } else list.push({ type: view.content });
    return list;
  }, [
    store.categories,
    store.banners,
    view.showPromotions,
    view.localDeals,
    view.products,
    view.content,
    widgets,
    sections,
  ]);

  const [refreshing, setRefreshing] = useState(false);
  // Shows the spinner at once and leaves the work to the controller.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // finally runs after success and after failure, so a failed refresh does not leave the spinner
    // turning. The isMounted test skips the state change if the screen went away in the meantime.
    void controller.onRefresh().finally(() => {
      if (controller.isMounted) setRefreshing(false);
    });
  }, [controller]);

  // Used to turn a row index into a position within the grid. It is -1 when there are no products,
  // but then no product row exists to use it.
  const firstProductRow = rows.findIndex((row) => row.type === 'product');
  // Created anew on each render, so the cells read the store, view, widgets and language of that
  // render through the closure.
  const renderItem: ListRenderItem<Row> = ({ item, index }) => {
    switch (item.type) {
      case 'categories':
        return (
          <CategoryCircles
            categories={store.categories}
            selected={store.selectedCategory}
            onSelect={(name) => store.selectCategory(name)}
            allLabel={language.t('all')}
          />
        );
      case 'sortBar':
        return (
          <View style={styles.barBlock}>
            <View style={styles.divider} />
            <SortAndFilterBar />
            <View style={styles.divider} />
          </View>
        );
      case 'freeDelivery':
        return <FreeDeliveryBanner isOutside={view.isOutside} freeDeliveryMinOrder={widgets.freeDeliveryMinOrder} />;
      case 'hero':
        return (
          <AdminHeroSliderWidget
            slides={widgets.heroSlides}
            isLocal={view.isLocal}
            isOutside={view.isOutside}
            onLinkTap={controller._handleAdminWidgetLink}
          />
        );
      case 'dealsCard':
        return (
          <View style={styles.blockBox}>
            <AdminExclusiveDealsCard
              config={widgets.dealsCard}
              isOutside={view.isOutside}
              freeDeliveryMinOrder={widgets.freeDeliveryMinOrder}
              loyaltyEnabled={widgets.loyaltyEnabled}
              loyaltyRuleLabel={widgets.loyaltyRuleLabel}
            />
          </View>
        );
      case 'promoStrip':
        return (
          <View style={styles.blockBox}>
            <AdminPromoStripWidget config={widgets.promoStrip} onLinkTap={controller._handleAdminWidgetLink} />
          </View>
        );
      // The test id uses the trimmed section id, or the row key when the id is blank. A section
      // that renders no content gets no container style, so its padding leaves no empty gap. A
      // banner_slider has vertical padding only and can use the full width; other sections also
      // get 12 at each side.
      case 'sdui': {
        const handlers = controller.sectionHandlers;
        // The key gives each section its own state when the list hands a
        // cell that showed one section to another.
        return (
          <View key={item.key} testID={`home-section-${item.section.id.trim() || item.key}`}>
            <SduiSectionBuilder
              section={item.section}
              containerStyle={
                !item.section.rendersContent
                  ? undefined
                  : item.section.type === 'banner_slider'
                    ? styles.sliderBox
                    : styles.blockBox
              }
              onAction={handlers.onAction}
              onImpression={handlers.onImpression}
              onClick={handlers.onClick}
              onOpenProduct={handlers.onOpenProduct}
              onExpired={controller._refreshSduiFromServer}
            />
          </View>
        );
      }
      case 'legacyBanners':
        return <LegacyBanners banners={store.banners} />;
      case 'localDeals':
        return (
          <LocalDealsCarousel
            deals={view.localDeals}
            title={language.t('local_zone_deals')}
            onTap={controller._openProductDetail}
          />
        );
      case 'title':
        return <TitleRow view={view} language={language} />;
      // An even distance from the first product means the left column. If the first product is row
      // 8, row 8 gives 0 and goes left, row 9 gives 1 and goes right. This holds because the title
      // before the products fills a whole line, so the first product starts in the left column.
      case 'product':
        return (
          <View style={(index - firstProductRow) % 2 === 0 ? styles.leftCell : styles.rightCell}>
            <View style={styles.cardBox}>
              <ProductCard
                product={item.product}
                isLocalZone={view.isLocal}
                onTap={controller._openProductDetail}
                onSignInRequired={controller._openSignIn}
              />
            </View>
          </View>
        );
      // The text and the button both depend on active filters. With filters on, the user can clear
      // them from here; without them there is nothing to undo, so just the message is shown.
      case 'empty':
        return (
          <View testID="home-empty" style={styles.fill}>
            <MaterialCommunityIcons name="filter-off-outline" size={46} color="#94A3B8" />
            <Text style={styles.fillText}>
              {language.t(store.hasActiveFilters ? 'no_products_filter' : 'no_products_now')}
            </Text>
            {store.hasActiveFilters && (
              <Pressable
                testID="home-clear-all-filters"
                accessibilityRole="button"
                style={styles.greenButton}
                onPress={() => store.clearAllFilters()}
              >
                <MaterialCommunityIcons name="refresh" size={16} color="#FFFFFF" />
                <Text style={styles.greenButtonText}>{language.t('clear_all_filters')}</Text>
              </Pressable>
            )}
          </View>
        );
      // The message comes from the store and is displayed as it stands, while the button label
      // goes through the translations.
      case 'error':
        return (
          <View testID="home-error" style={styles.fill}>
            <MaterialCommunityIcons name="cloud-off-outline" size={46} color="#94A3B8" />
            <Text style={styles.fillText}>{store.errorMessage}</Text>
            <Pressable
              testID="home-retry"
              accessibilityRole="button"
              style={styles.greenButton}
              onPress={controller.onRetry}
            >
              <Text style={styles.greenButtonText}>{language.t('retry')}</Text>
            </Pressable>
          </View>
        );
    }
  };

  // The app bar and cart bar sit outside the list, so they stay in place during scrolling and
  // while the skeleton replaces the list. extraData combines the version numbers of the store,
  // zone, language and controller, so cells can update after such a change even when rows is still
  // the same array.
  return (
    <View style={styles.page} testID="home-screen">
      <HomeAppBar
        storeName={store.storeName}
        isLocal={view.isLocal}
        cartCount={cart.totalItems}
        cartLabel={language.t('my_cart')}
        locationLabel={language.t('delivering_to_colon', { loc: zone.shortLocationLabel })}
        searchHint={language.t('search_for_products')}
        onSavedItems={controller._openSavedItems}
        onCart={controller._openCartScreen}
        onDeliveringTo={() => void controller.onDeliveringToTap()}
        onSearch={controller._openSearchScreen}
      />
      {view.showSkeleton ? (
        <HomeShimmerSkeleton />
      ) : (
        <FlashList
          testID="home-list"
          data={rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          numColumns={2}
          getItemType={(row) => row.type}
          overrideItemLayout={(layout, row) => {
            // FlashList reads the span from this object, which is changed in place. With two
            // columns, a product takes one and every other row takes the full width.
            layout.span = row.type === 'product' ? 1 : 2;
          }}
          extraData={store.version + zone.version + language.version + controller.version}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[GREEN]} />}
        />
      )}
      <HomeCartBar totalItems={cart.totalItems} subtotal={cart.subtotal} onPress={controller._openCartScreen} />
      {eligibilityShown && <LocationEligibilitySheet onClose={closeEligibility} />}
    </View>
  );
}

// --- App bar ---

function HomeAppBar({
  storeName,
  isLocal,
  cartCount,
  cartLabel,
  locationLabel,
  searchHint,
  onSavedItems,
  onCart,
  onDeliveringTo,
  onSearch,
}: {
  storeName: string;
  /**
   * Outside the local zone the saved items and cart buttons are both left out, and the store name
   * takes the free width.
   */
  isLocal: boolean;
  /**
   * At 0 the badge is hidden and the accessible name is the plain cart label. Above 0, both use
   * countBadgeText, so the spoken and visible counts match.
   */
  cartCount: number;
  cartLabel: string;
  /**
   * Already translated, with the short location name filled in by the caller. The row shortens it
   * to one line with an ellipsis at the end.
   */
  locationLabel: string;
  searchHint: string;
  onSavedItems: () => void;
  onCart: () => void;
  onDeliveringTo: () => void;
  onSearch: () => void;
}) {
  // The search box is a button holding a hint text, not an input. Pressing it calls onSearch, and
  // typing takes place on the page that opens.
  return (
    <View style={styles.appBar} testID="home-app-bar">
      <View style={styles.titleRow}>
        <QuorelBrandLogo size={28} framed />
        <Text testID="home-store-name" numberOfLines={1} style={styles.storeName} role="heading" aria-level={1}>
          {storeName}
        </Text>
        {isLocal && (
          <>
            <Pressable
              testID="home-saved-items"
              accessibilityRole="button"
              accessibilityLabel="Saved Items"
              onPress={onSavedItems}
              style={styles.action}
            >
              <MaterialCommunityIcons name="heart-outline" size={24} color="#FFFFFF" />
            </Pressable>
            <Pressable
              testID="home-cart-button"
              accessibilityRole="button"
              // The name holds the count the badge shows.
              accessibilityLabel={cartCount > 0 ? `${cartLabel} ${countBadgeText(cartCount)}` : cartLabel}
              onPress={onCart}
              style={styles.action}
            >
              <MaterialCommunityIcons name="cart-outline" size={24} color="#FFFFFF" />
              {cartCount > 0 && (
                <View style={styles.cartBadge}>
                  <Text testID="home-cart-badge" style={styles.cartBadgeText}>
                    {countBadgeText(cartCount)}
                  </Text>
                </View>
              )}
            </Pressable>
          </>
        )}
      </View>
      <Pressable
        testID="home-delivering-to"
        accessibilityRole="button"
        onPress={onDeliveringTo}
        style={styles.locationRow}
      >
        <MaterialCommunityIcons name="map-marker" size={16} color="#FBBF24" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.locationText}>
          {locationLabel}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={18} color="#FFFFFF" />
      </Pressable>
      <Pressable testID="home-search-box" accessibilityRole="search" onPress={onSearch} style={styles.searchBox}>
        <MaterialCommunityIcons name="magnify" size={20} color="#64748B" />
        <Text numberOfLines={1} style={styles.searchText}>
          {searchHint}
        </Text>
        <MaterialCommunityIcons name="arrow-right" size={18} color={GREEN} />
      </Pressable>
    </View>
  );
}

// --- Blocks of the list ---

const CategoryCircles = memo(function CategoryCircles({
  categories,
  selected,
  onSelect,
  allLabel,
}: {
  /**
   * The name of a category is its label, React key, test id and the value passed to onSelect, so
   * names have to be unique within the list.
   */
  categories: readonly CategoryModel[];
  selected: string;
  onSelect: (name: string) => void;
  /**
   * Display text only. The first circle is selected and reported through ALL_CATEGORIES, so a
   * translated label does not affect which circle is highlighted.
   */
  allLabel: string;
}) {
  // Letter case is ignored, so a selected "dairy" highlights the category "Dairy". The circle for
  // all categories goes through the same test.
  const isSelected = (name: string) => selected.toLowerCase() === name.toLowerCase();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categories}
      contentContainerStyle={styles.categoriesRow}
      testID="home-categories"
    >
      <CategoryCircle
        label={allLabel}
        image={null}
        selected={isSelected(ALL_CATEGORIES)}
        onPress={() => onSelect(ALL_CATEGORIES)}
        testID="home-category-All"
      />
      {categories.map((category) => (
        <CategoryCircle
          key={category.name}
          label={category.name}
          image={category.image}
          selected={isSelected(category.name)}
          onPress={() => onSelect(category.name)}
          testID={`home-category-${category.name}`}
        />
      ))}
    </ScrollView>
  );
});

function CategoryCircle({
  label,
  image,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null gives the grid icon, as for the circle of all categories. A blank string, spaces
   * included, gives the generic shape icon, and no image request is made. Any other value is
   * loaded as an image.
   */
  image: string | null;
  /**
   * Changes the border and background of the circle, the icon colour and the label's colour and
   * weight; the circle's size stays the same.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...pressedState(selected)}
      onPress={onPress}
      style={styles.categorySlot}
    >
      <View style={[styles.circle, selected && styles.circleSelected]}>
        {image === null ? (
          <MaterialCommunityIcons name="view-grid" size={24} color={selected ? GREEN : '#475569'} />
        ) : image.trim() === '' ? (
          <MaterialCommunityIcons name="shape-outline" size={24} color={selected ? GREEN : '#475569'} />
        ) : (
          <AppNetworkImage imageUrl={image} width={44} height={44} borderRadius={22} fit="cover" memCacheWidth={160} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.categoryLabel, selected && styles.categoryLabelSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The banners array is the only prop, so memo skips this block while the store keeps the same
 * array. The row exists only when there is at least one banner.
 */
const LegacyBanners = memo(function LegacyBanners({ banners }: { banners: readonly HomeBannerModel[] }) {
  // Stays the same function until the banners change, so the pager does not receive a new
  // renderPage on each render.
  const renderPage = useCallback(
    (index: number) => {
      // An index beyond the array, for example after the list became shorter, yields an empty page
      // instead of an error on a missing banner.
      const banner = banners[index];
      return banner ? (
        <AppNetworkImage
          imageUrl={banner.imageUrl}
          height={162}
          borderRadius={16}
          fit="cover"
          memCacheWidth={960}
          style={styles.legacyPage}
        />
      ) : null;
    },
    [banners],
  );
  // One banner gets a null interval because there is no second page to turn to. restartKey depends
  // on the count alone: going from 3 to 2 banners changes it, replacing one of 3 does not.
  return (
    <View style={styles.legacy}>
      <SliderPager
        testID="home-legacy-banners"
        pageCount={banners.length}
        height={162}
        renderPage={renderPage}
        intervalMs={banners.length >= 2 ? LEGACY_BANNER_TURN_MS : null}
        restartKey={String(banners.length)}
        activeDotWidth={18}
      />
    </View>
  );
});

const LocalDealsCarousel = memo(function LocalDealsCarousel({
  deals,
  title,
  onTap,
}: {
  deals: readonly ProductModel[];
  title: string;
  onTap: (product: ProductModel) => void;
}) {
  // Computed over all deals in the same way as the grid's keys, and again only when the array
  // changes. keyExtractor looks them up by position and falls back to the position itself if there
  // is no entry.
  const keys = useMemo(() => productListKeys(deals), [deals]);
  // The inner list scrolls sideways within the vertical feed. Its fixed height of 226 comes from
  // styles.dealsList and must leave room for a LocalDealCard.
  return (
    <View testID="home-local-deals" style={styles.deals}>
      <View style={styles.dealsHeader}>
        <MaterialCommunityIcons name="star-four-points" size={16} color={CardColors.amber} />
        <Text numberOfLines={1} style={styles.dealsTitle} role="heading" aria-level={2}>
          {title}
        </Text>
        <View style={styles.limitedPill}>
          <Text style={styles.limitedText}>LIMITED TIME</Text>
        </View>
      </View>
      <FlatList
        horizontal
        data={deals}
        keyExtractor={(_, i) => keys[i] ?? String(i)}
        showsHorizontalScrollIndicator={false}
        style={styles.dealsList}
        contentContainerStyle={styles.dealsRow}
        renderItem={({ item }) => <LocalDealCard product={item} onTap={onTap} />}
      />
    </View>
  );
});

/**
 * Draws the heading and the product count above the grid, and also above the empty and error
 * blocks, since the title row is part of every list.
 */
function TitleRow({ view, language }: { view: FeedView; language: LanguageProvider }) {
  // The title is one of two shapes: a translation key, which is looked up, or finished text, which
  // is shown unchanged. The in test also tells TypeScript which shape it has.
  const title = 'key' in view.title ? language.t(view.title.key) : view.title.text;
  return (
    <View style={styles.titleBlock}>
      <Text testID="home-grid-title" numberOfLines={1} style={styles.gridTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text testID="home-grid-count" style={styles.gridCount}>
        {language.t(view.count.key, view.count.params)}
      </Text>
    </View>
  );
}

// --- The location sheet of the gate ---

function LocationEligibilitySheet({ onClose }: { onClose: () => void }) {
  // Watching the zone lets the button follow isChecking: during a check it is disabled and shows a
  // spinner, which prevents a second press from starting another check.
  const zone = useWatch(ZoneProvider);
  const language = useWatch(LanguageProvider);
  // hasLocation is read after the await, so it reflects the state once the check has ended.
  // Without a location the sheet stays open and the user can try again or dismiss it; the waiting
  // gates are not released until it closes.
  const allow = async () => {
    await zone.initLocationCheck({ forcePrompt: true });
    if (zone.hasLocation) onClose();
  };
  // The parent mounts this component only while the sheet is wanted, so visible is fixed to true.
  // Dismissing the modal, going back and a successful check all use the same onClose. A new way to
  // close the sheet must call it too, or the waiting promises stay pending.
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheetContainer}
        testID="location-eligibility-sheet"
      >
        <View style={styles.sheetCard}>
          <View style={styles.pinBox}>
            <MaterialCommunityIcons name="map-marker-radius" size={24} color={GREEN} />
          </View>
          <Text style={styles.sheetText}>Allow location access to check direct delivery eligibility</Text>
          <Pressable
            testID="location-eligibility-allow"
            accessibilityRole="button"
            aria-label="Allow"
            disabled={zone.isChecking}
            onPress={() => void allow()}
            style={[styles.greenButton, styles.allowButton]}
          >
            {zone.isChecking ? (
              <ActivityIndicator size={16} color="#FFFFFF" aria-hidden />
            ) : (
              <Text style={styles.greenButtonText}>{language.t('allow')}</Text>
            )}
          </Pressable>
        </View>
      </Modal>
      <BackLayer onBack={onClose} />
    </Portal>
  );
}

/**
 * Some values depend on each other. Both cell styles use 18 of horizontal padding, so the cards
 * are equally wide: on a 360 wide list each column is 180, the card 162, and the ratio 0.65 makes
 * it about 249 high. Round shapes use half their size as radius, such as 28 for the 56 circle, so
 * size and radius must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  listContent: { paddingBottom: 16 },
  appBar: { backgroundColor: GREEN, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  storeName: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '900', letterSpacing: 0.5 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cartBadge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F59E0B',
  },
  cartBadgeText: { color: '#0F172A', fontSize: 10, fontWeight: '800' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  locationText: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  searchBox: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  searchText: { flex: 1, color: '#64748B', fontSize: 14 },
  categories: { height: 86, backgroundColor: '#FFFFFF', flexGrow: 0 },
  categoriesRow: { paddingHorizontal: 12, gap: 14, alignItems: 'center' },
  categorySlot: { width: 68, alignItems: 'center', gap: 4 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  circleSelected: { borderColor: GREEN, backgroundColor: CardColors.paleGreen },
  categoryLabel: { fontSize: 11, color: '#334155', fontWeight: '600' },
  categoryLabelSelected: { color: GREEN, fontWeight: '800' },
  barBlock: { backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0' },
  legacy: { marginVertical: 8 },
  blockBox: { paddingHorizontal: 12, paddingVertical: 6 },
  sliderBox: { paddingVertical: 6 },
  legacyPage: { marginHorizontal: 4 },
  deals: {
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: CardColors.amber,
    backgroundColor: CardColors.dark,
    gap: 10,
  },
  dealsHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dealsTitle: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '900' },
  limitedPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: CardColors.amber },
  limitedText: { color: CardColors.dark, fontSize: 9.5, fontWeight: '900', letterSpacing: 0.5 },
  dealsList: { height: 226, flexGrow: 0 },
  dealsRow: { gap: 10 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 10 },
  gridTitle: { flex: 1, color: '#0F172A', fontSize: 16, fontWeight: '900' },
  gridCount: { color: '#617187', fontSize: 12, fontWeight: '700' },
  // 12 between the two columns and at both edges.
  leftCell: { paddingLeft: 12, paddingRight: 6, paddingBottom: 12 },
  rightCell: { paddingLeft: 6, paddingRight: 12, paddingBottom: 12 },
  cardBox: { aspectRatio: 0.65, marginHorizontal: 0 },
  fill: { minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  fillText: { color: '#475569', fontSize: 14, textAlign: 'center' },
  greenButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#059669',
  },
  greenButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  sheetWrapper: { justifyContent: 'flex-end', margin: 0 },
  sheetContainer: { backgroundColor: 'transparent', padding: 16, justifyContent: 'flex-end', flex: 1 },
  sheetCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 18,
    gap: 12,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pinBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CardColors.paleGreen,
  },
  sheetText: { color: '#0F172A', fontSize: 14, fontWeight: '700', textAlign: 'center' },
  allowButton: { alignSelf: 'stretch', minHeight: 42 },
});
