// The product page. It shows the product it was given at once, reloads the
// full record by id, and works out the zone's prices, the deal and the stock
// on every render. Outside the local zone it shows no price at all and offers
// the marketplaces instead of buying.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { roundHalfAwayFromZero } from '../../models/rounding';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { useOfferLive } from '../../widgets/home/offer_clock';
import { countBadgeText } from '../../widgets/home/product_card_rules';
import { usePageNavigator } from '../../widgets/page_navigator';
import { useLatest } from '../../widgets/use_latest';
import { snackBar } from '../../widgets/snack_bar';
import { AuthScreen, CartScreen, CheckoutScreen, ProductDetailScreen as ProductPage, SearchScreen } from '../pages';
import { FullScreenImageViewer } from './full_screen_image_viewer';
import { ProductActions } from './product_actions';
import {
  DeliveryBlock,
  LimitedOfferBanner,
  PriceRow,
  RatingsBlock,
  StockIndicator,
  TitleBlock,
} from './product_blocks';
import { PC } from './product_colors';
import {
  APP_BAR_SHOWN,
  appBarAfterScroll,
  appBarAfterScrollEnd,
  type AppBarPlace,
  buildGalleryImages,
  clampIndex,
  effectiveStock,
  hasRatings,
  isLocalZoneActive,
  showsLocalDeal,
  stockLineOf,
  zonePrices,
} from './product_detail_rules';
import { AllDetailsSection, HighlightsBlock } from './product_details_section';
import { type GalleryBadge, ProductGallery } from './product_gallery';
import { buildHighlightsList, resolveMoreProducts, resolveSimilarProducts } from './product_spec_rules';
import { MoreProductsGrid, ServiceStrip, SimilarProductsSection } from './related_products';
import { VariantSelector } from './variant_selector';

/**
 * The bar's icon buttons have this height, so with a top inset of 44 the bar is 104 tall. The
 * content padding adds the same two numbers, which makes the first block start right below the
 * bar. Sliding by 60 puts the bar's lower edge at 44, so a strip as tall as the inset stays
 * covered.
 */
const APP_BAR_HEIGHT = 60;
/**
 * Duration of the animated moves only; offsets that follow the finger are set at once.
 */
const BAR_SNAP_MS = 180;

/**
 * The product serves as the starting value and as the source of the id to load. A later change of
 * this prop on a mounted page has no effect, because both uses happen once.
 */
export interface ProductDetailScreenProps {
  product: ProductModel;
  onProceedToCheckout?: (product: ProductModel) => void;
}

/**
 * Looks up the saved state itself through useWatch, while the page takes the same provider with
 * useRead and only hands it to the actions. The press is passed in, so the button holds no
 * wishlist logic.
 */
function HeartButton({ product, onPress }: { product: ProductModel; onPress: () => void }) {
  const wishlist = useWatch(WishlistProvider);
  const saved = wishlist.isSaved(product.id);
  return (
    <Pressable
      testID="product-heart"
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from Wishlist' : 'Save to Wishlist'}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={saved ? 'heart' : 'heart-outline'} size={23} color={saved ? PC.red : PC.text} />
    </Pressable>
  );
}

/**
 * State and the one-time load come first, then the actions object and the app bar, then the values
 * derived from state and providers, and last the layout. Prices, stock, images and related lists
 * are never stored, so they can't lag behind the product, variant or zone they come from.
 */
export function ProductDetailScreen({ product: given, onProceedToCheckout }: ProductDetailScreenProps) {
  const zone = useWatch(ZoneProvider);
  const cart = useWatch(CartProvider);
  const store = useWatch(StoreProvider);
  const language = useWatch(LanguageProvider);
  // The render body uses no value of auth or wishlist; both are only passed on to ProductActions.
  const auth = useRead(AuthProvider);
  const wishlist = useRead(WishlistProvider);
  const navigator = usePageNavigator();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Bound because the function is handed to the child blocks without its object. bind returns a
  // new function on each render, so t must not be relied on as a stable prop or dependency.
  const t = language.t.bind(language);

  // Starts with the record the page was opened with and is replaced when the fetch returns one.
  // When the fetch returns nothing, this first record stays on screen.
  const [product, setProduct] = useState(given);
  // May be undefined for a product without a default variant. Code that needs an id then uses 0.
  const [selectedVariant, setSelectedVariant] = useState<ProductVariantModel | undefined>(() => given.defaultVariant);
  // Only the ratings block receives this flag; the rest of the page draws the given product
  // without waiting.
  const [isLoading, setIsLoading] = useState(true);
  // The raw index last chosen. It may point past the end once the image list changes, so use
  // shownIndex for drawing.
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const [titleExpanded, setTitleExpanded] = useState(false);
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [highlightsExpanded, setHighlightsExpanded] = useState(false);
  const [allDetailsExpanded, setAllDetailsExpanded] = useState(false);
  const [reviewsExpanded, setReviewsExpanded] = useState(true);
  const [selectedDetailsTab, setSelectedDetailsTab] = useState(0);

  const mounted = useRef(true);
  // Holds the product and variant of the latest render, so callbacks created earlier, such as the
  // fetch handler and the actions, read the present choice through .current instead of the one
  // they closed over.
  const shown = useLatest({ product, variant: selectedVariant });

  // The full record by id; the choice of variant survives when the record still has it.
  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup sets it to false. If React runs
    // the effect a second time on the same component, as Strict Mode does in development, the flag
    // would otherwise stay false and the loaded record would be dropped.
    mounted.current = true;
    const id = given.id;
    void store.fetchProductDetail(id).then((fetched) => {
      // Leaves before any state is set when the page has gone while the request was running.
      if (!mounted.current) return;
      if (fetched) {
        // Read when the answer arrives, not when the request starts, so a variant picked during
        // loading counts. Ids below 1 mean no choice.
        const keptId = shown.current.variant?.id ?? 0;
        // Takes the matching object out of the new record rather than keeping the old one. If
        // variant 7 was chosen and the record still lists 7, the page moves to the fresh variant
        // 7; if 7 is gone, kept is undefined and the record's default is used.
        const kept = keptId >= 1 ? fetched.variants.find((v) => v.id === keptId) : undefined;
        setProduct(fetched);
        setSelectedVariant(kept ?? fetched.defaultVariant);
      }
      // Runs for a missing record too, so the ratings block does not go on loading.
      setIsLoading(false);
    });
    // Starts a zone check only when a location exists, no zone is known yet and no check is
    // already running. Opening several product pages in a row therefore does not repeat a check
    // that has given a zone.
    if (zone.hasLocation && zone.zone === null && !zone.isChecking) void zone.initLocationCheck();
    return () => {
      mounted.current = false;
    };
    // Once per page: the product it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Product and variant are left out of the dependencies on purpose of the two getters below: they
  // are called at the time of the action, so a new variant needs no new object. Anything else that
  // ProductActions should see fresh must be listed as a dependency.
  const actions = useMemo(
    () =>
      new ProductActions({
        zone,
        auth,
        cart,
        wishlist,
        // A getter, not a value; passing shown.current directly would freeze the product and
        // variant of the render that built the object.
        current: () => shown.current,
        // Lets an action ask, after waiting for something, whether the page still exists.
        isMounted: () => mounted.current,
        onProceedToCheckout,
        pages: {
          // The only page opener that returns the result of push, typed as boolean, so the caller
          // can wait for the outcome of signing in. The others discard it.
          signIn: () => navigator.push<boolean>(() => <AuthScreen />),
          cart: () => void navigator.push(() => <CartScreen />),
          checkout: (p, v) => void navigator.push(() => <CheckoutScreen product={p} variant={v} />),
          search: (callback) => void navigator.push(() => <SearchScreen onProceedToCheckout={callback} />),
        },
        notices: { show: (text, options) => snackBar.show(text, options), hide: () => snackBar.hide() },
        // Wrapped in an arrow function so that language stays the receiver; here the call may also
        // carry params.
        t: (key, params) => language.t(key, params),
      }),
    [auth, cart, language, navigator, onProceedToCheckout, shown, wishlist, zone],
  );

  // Puts another product page on top of this one, with its own state and its own load, and hands
  // the checkout callback down the chain. The page component is imported under the name
  // ProductPage because this module declares ProductDetailScreen itself.
  const openRelated = useCallback(
    (related: ProductModel) =>
      void navigator.push(() => <ProductPage product={related} onProceedToCheckout={onProceedToCheckout} />),
    [navigator, onProceedToCheckout],
  );

  // Redraws the page once when the deal ends; the countdown redraws itself.
  useOfferLive(product, true);

  // The app bar slides away as the content scrolls down and snaps back on any scroll up.
  const [barOffset] = useState(() => new Animated.Value(0));
  // Turns the offset, where 0 is fully shown and 60 fully hidden, into an upward shift: an offset
  // of 20 gives a translateY of -20.
  const barShift = useMemo(
    () => barOffset.interpolate({ inputRange: [0, APP_BAR_HEIGHT], outputRange: [0, -APP_BAR_HEIGHT] }),
    [barOffset],
  );
  // A ref, not state, because scroll events arrive many times a second and must not redraw the
  // whole page. The visible movement goes through barOffset alone.
  const barPlace = useRef<AppBarPlace>(APP_BAR_SHOWN);
  // The one place that writes both barPlace and barOffset. The whole place is stored even when the
  // offset is unchanged, since the next scroll event is worked out from it.
  const moveBar = (place: AppBarPlace, animate: boolean) => {
    // Must be compared before the next line overwrites the ref; in the other order the two offsets
    // would be equal every time and the bar would never move.
    const moved = place.offset !== barPlace.current.offset;
    barPlace.current = place;
    if (!moved) return;
    if (animate) {
      // barPlace already holds the target while the value is still travelling, so a scroll event
      // during these 180 ms is worked out from the end position.
      Animated.timing(barOffset, { toValue: place.offset, duration: BAR_SNAP_MS, useNativeDriver: false }).start();
    } else {
      // Ends a running snap first, so it does not go on writing over the offset set by the scroll.
      barOffset.stopAnimation();
      barOffset.setValue(place.offset);
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = appBarAfterScroll(barPlace.current, event.nativeEvent.contentOffset.y, APP_BAR_HEIGHT);
    moveBar(next.place, next.animate);
  };
  // Bound to both the end of the drag and the end of the momentum, so one fling can call it twice.
  // An empty result leaves the bar where it is.
  const onScrollEnd = () => {
    const end = appBarAfterScrollEnd(barPlace.current, APP_BAR_HEIGHT);
    if (end) moveBar(end, true);
  };

  // Decides whether the price row, heart, cart icon and bottom bar are drawn at all. The related
  // lists, service strip and share action receive it as an argument instead.
  const local = isLocalZoneActive(zone);
  const prices = zonePrices(product, selectedVariant, local);
  const deal = showsLocalDeal(product, selectedVariant, local);
  // Takes no zone: the stock line is drawn everywhere, while the choice between buy buttons and
  // the out of stock label exists only inside the local bottom bar.
  const stock = effectiveStock(product, selectedVariant);
  const images = buildGalleryImages(product, selectedVariant);
  // Needed because a fetched record can bring fewer images without resetting the index: index 4 is
  // out of range once only 3 images are left.
  const shownIndex = clampIndex(currentImageIndex, images.length);
  const similar = resolveSimilarProducts(product, store.allProducts);
  // Takes the similar list as input, so it has to come after the line above.
  const more = resolveMoreProducts(product, store.allProducts, similar);
  const highlights = buildHighlightsList(product);
  // 0 stands for no variant in the cart lookups, matching the check for ids of at least 1 in the
  // load.
  const variantId = selectedVariant?.id ?? 0;

  // One badge at most, and the deal goes before the discount. With neither, it stays null.
  let badge: GalleryBadge = null;
  if (deal) {
    // A title of only spaces counts as missing and falls back to the translated text; any other
    // title is shown as it is, untrimmed.
    badge = { kind: 'deal', text: `✦ ${product.offerTitle.trim() === '' ? t('limited_deal') : product.offerTitle}` };
  } else if (local && prices.discount > 0) {
    badge = { kind: 'discount', text: `${prices.discount}% OFF` };
  }

  // A check shows as checking only while no zone is known. When a known zone is checked again, the
  // block keeps its local or outside form instead of flickering.
  const deliveryMode = zone.isChecking && zone.zone === null ? 'checking' : local ? 'local' : 'outside';
  const storePickup = zone.canVisitStore || store.visitStore.enabled;

  // The gallery is built from the variant, so the old index would point at an unrelated picture;
  // the new variant starts at its first image.
  const selectVariant = (variant: ProductVariantModel) => {
    setSelectedVariant(variant);
    setCurrentImageIndex(0);
  };
  // The viewer gets the image list of this render, so the index and the list belong together even
  // if the record is replaced while it is open.
  const openViewer = (index: number) =>
    void navigator.push(() => <FullScreenImageViewer images={images} initialIndex={index} />);

  // This and the next lookup concern the exact product and variant pair, so choosing another
  // variant can turn "go to cart" back into "add to cart". The count below covers the whole cart.
  const updating = cart.isItemUpdating(product.id, variantId);
  const inCart = cart.isInCart(product.id, variantId);
  const cartCount = cart.totalItems;

  return (
    <View style={styles.page} testID="product-detail-screen">
      <ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEnd}
        onMomentumScrollEnd={onScrollEnd}
        testID="product-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + APP_BAR_HEIGHT }]}
        style={styles.scroll}
      >
        <ProductGallery
          images={images}
          shownIndex={shownIndex}
          badge={badge}
          rating={hasRatings(product) ? { average: product.avgRating.toFixed(1), count: product.reviewsCount } : null}
          onIndexChange={setCurrentImageIndex}
          onOpenViewer={openViewer}
          onShare={() => void actions._shareProduct(local)}
          t={t}
        />
        {product.variants.length > 0 && (
          <VariantSelector product={product} selected={selectedVariant} isLocal={local} onSelect={selectVariant} />
        )}
        <View style={styles.titleBlock}>
          <TitleBlock product={product} expanded={titleExpanded} onToggle={() => setTitleExpanded((v) => !v)} t={t} />
          {local && <PriceRow prices={prices} showSaving={!deal} t={t} />}
          {deal && <LimitedOfferBanner product={product} ticking={focused} />}
          <StockIndicator line={stockLineOf(stock)} t={t} />
        </View>
        <DeliveryBlock
          product={product}
          mode={deliveryMode}
          hasLocation={zone.hasLocation}
          storePickup={storePickup}
          onAllow={actions._allowLocation}
          onMarketplace={(url) => void actions._launchMarketplace(url)}
          t={t}
        />
        <ServiceStrip product={product} isLocal={local} t={t} />
        <SimilarProductsSection products={similar} isLocal={local} onOpen={openRelated} t={t} />
        <HighlightsBlock
          lines={highlights}
          open={highlightsExpanded}
          onToggle={() => setHighlightsExpanded((v) => !v)}
          t={t}
        />
        <AllDetailsSection
          product={product}
          open={allDetailsExpanded}
          selectedTab={selectedDetailsTab}
          descriptionExpanded={descriptionExpanded}
          onToggleOpen={() => setAllDetailsExpanded((v) => !v)}
          onSelectTab={setSelectedDetailsTab}
          onToggleDescription={() => setDescriptionExpanded((v) => !v)}
          t={t}
        />
        <RatingsBlock
          product={product}
          open={reviewsExpanded}
          loading={isLoading}
          onToggle={() => setReviewsExpanded((v) => !v)}
          t={t}
        />
        <MoreProductsGrid products={more} isLocal={local} onOpen={openRelated} t={t} />
      </ScrollView>

      <Animated.View
        style={[styles.appBar, { paddingTop: insets.top, transform: [{ translateY: barShift }] }]}
        testID="product-app-bar"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="product-back"
          onPress={() => navigator.pop()}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={PC.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="product-search-box"
          onPress={actions._openProductSearch}
          style={styles.searchBox}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={PC.muted} />
          <Text numberOfLines={1} style={styles.searchText}>
            {t('search_products_short')}
          </Text>
        </Pressable>
        {local && <HeartButton product={product} onPress={() => void actions._toggleWishlist()} />}
        <Pressable
          accessibilityRole="button"
          testID="product-share"
          accessibilityLabel={t('share_product')}
          onPress={() => void actions._shareProduct(local)}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="share-variant-outline" size={22} color={PC.text} />
        </Pressable>
        {local && (
          <Pressable
            accessibilityRole="button"
            testID="product-cart"
            // The name holds the count the badge shows.
            accessibilityLabel={cartCount > 0 ? `${t('my_cart')} ${countBadgeText(cartCount)}` : t('my_cart')}
            onPress={actions._openCart}
            style={styles.iconButton}
          >
            <MaterialCommunityIcons name="cart-outline" size={23} color={PC.text} />
            {cartCount > 0 && (
              <View style={styles.cartBadge}>
                <Text testID="product-cart-count" style={styles.cartBadgeText}>
                  {countBadgeText(cartCount)}
                </Text>
              </View>
            )}
          </Pressable>
        )}
      </Animated.View>

      {local && (
        <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]} testID="product-bottom-bar">
          {stock.inStock ? (
            <>
              <Pressable
                accessibilityRole="button"
                testID="product-add-to-cart"
                disabled={updating}
                aria-disabled={updating}
                onPress={() => void actions._handleAddToCart()}
                style={[styles.barButton, styles.outlined]}
              >
                {updating ? (
                  <ActivityIndicator size="small" color={PC.green} />
                ) : (
                  <Text style={styles.outlinedText}>{t(inCart ? 'go_to_cart' : 'add_to_cart')}</Text>
                )}
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID="product-buy-now"
                onPress={() => void actions._handleBuyNow()}
                style={[styles.barButton, styles.filled]}
              >
                <Text style={styles.filledText}>
                  {t('buy_at_price', { price: String(roundHalfAwayFromZero(prices.price)) })}
                </Text>
              </Pressable>
            </>
          ) : (
            <View testID="product-out-of-stock" style={[styles.barButton, styles.disabled]}>
              <MaterialCommunityIcons name="cancel" size={18} color={PC.muted} />
              <Text style={styles.disabledText}>{t('out_of_stock')}</Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The app bar is absolute and comes after the scroll view, so it lies over the content and needs
 * the top padding there. The bottom bar is in normal flow: the flexible scroll view shrinks to
 * make room for it and takes the full height when it is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PC.page },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    backgroundColor: PC.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  iconButton: { width: 42, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: PC.page,
    borderWidth: 1,
    borderColor: PC.border,
  },
  searchText: { flex: 1, color: PC.muted, fontSize: 14 },
  cartBadge: {
    position: 'absolute',
    top: 10,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: PC.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBadgeText: { color: PC.white, fontSize: 10, fontWeight: '800' },
  titleBlock: { backgroundColor: PC.white, marginTop: 8, paddingHorizontal: 14, paddingVertical: 14 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: PC.white,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: PC.green, backgroundColor: PC.white },
  outlinedText: { color: PC.green, fontSize: 15, fontWeight: '800' },
  filled: { backgroundColor: PC.yellow },
  filledText: { color: '#111827', fontSize: 15, fontWeight: '800' },
  disabled: { backgroundColor: PC.border },
  disabledText: { color: PC.muted, fontSize: 15, fontWeight: '800' },
});
