// The server's cart: its lines with stock frames, the stepper, the price card
// and the way into the checkout. Every change goes through CartProvider.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CartItemModel } from '../../models/cart_item_model';
import type { ProductModel } from '../../models/product_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { AppNetworkImage } from '../../widgets/app_network_image';
import { BackLayer } from '../../widgets/back_layers';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import { snackBar } from '../../widgets/snack_bar';
import { PriceRow } from '../../widgets/price_row';
import { AuthScreen, CheckoutScreen, ProductDetailScreen } from '../pages';
import { canRaiseQty, cartDeliveryFee, cartView, isLineShort, stockNote } from './cart_rules';
import { rupeesFixed as rupees } from '../../core/money_format';
import { EmptyCartIllustration } from './empty_cart_illustration';
import { ThumbImage } from '../../widgets/thumb_image';

/**
 * Colours the main buttons, the spinners, an active plus and the payable total. Savings and free
 * delivery use a second green written in place.
 */
const GREEN = '#065F46';
// Legible on the light red a pressed text button lays under it.
const RED = '#DA2323';
/**
 * Marks the variant chip and the icon of the store visit note.
 */
const VIOLET = '#6D28D9';

/**
 * Derives all it shows from the watched providers on each render and keeps only the dialog and
 * pull-to-refresh flags itself. The quantity on a line is the provider's, so a refused change
 * needs no rollback here. The app bar is always drawn, while the body, the bottom bar and the
 * clear dialog depend on the values computed below.
 */
export function CartScreen() {
  const page = usePage();
  const navigator = usePageNavigator();
  const auth = useWatch(AuthProvider);
  const cart = useWatch(CartProvider);
  const zone = useWatch(ZoneProvider);
  const store = useWatch(StoreProvider);
  const language = useWatch(LanguageProvider);
  // Bound because it is handed to the child components as a bare function; an unbound method would
  // lose its this when they call it.
  const t = language.t.bind(language);
  const insets = useSafeAreaInsets();
  // True while the page is mounted. It is a ref and not state because the async handlers must read
  // the current value after an await, and because changing it should not cause a render.
  const shown = useRef(true);
  // While this is false, neither the dialog nor its back layer is in the tree, so back acts on the
  // page itself.
  const [clearDialog, setClearDialog] = useState(false);
  // Drives only the pull-to-refresh spinner. It is kept apart from cart.isLoading, which feeds the
  // choice of the page body.
  const [refreshing, setRefreshing] = useState(false);
  // The mount effect works on these two references and lists them as its dependencies, so it runs
  // again only if one of them changes.
  const authRead = useRead(AuthProvider);
  const cartRead = useRead(CartProvider);

  // Loads the cart when the page opens, but only for a signed-in user. A sign-in made from this
  // page is not handled here: _handleLogin fetches for itself. The flag is set back to true on
  // each run because the cleanup clears it, and a repeated effect would otherwise leave the page
  // marked as gone.
  useEffect(() => {
    shown.current = true;
    if (authRead.isLoggedIn) void cartRead.fetchCart();
    // From here on, handlers still waiting for an answer skip their snack bar, state change or
    // follow-up request.
    return () => {
      shown.current = false;
    };
  }, [authRead, cartRead]);

  // Computed anew on each render, so a stepper press can change the fee along with the subtotal.
  // In the screen's test, 150 + 200 = 350 carries a fee of 30, and raising the first line to two
  // gives 300 + 200 = 500, where the fee falls to 0.
  const deliveryFee = cartDeliveryFee(cart.items, store.allProducts, zone.zone, cart.subtotal);
  // The price card and the bottom bar both take this one number, so they can differ only in
  // decimals: 350 + 30 reads ₹380.00 in the card and ₹380 in the bar.
  const payable = cart.subtotal + deliveryFee;
  // Reduces four flags to one body, so that exactly one of the notices, the spinner, the empty
  // page or the list is drawn. The order of precedence lives in cartView; the screen's test relies
  // on the zone notice coming before the sign-in notice. Any value not named in the chain below
  // falls through to the list, so a new view needs its own branch there.
  const view = cartView({
    isLocalDeliverable: zone.isLocalDeliverable,
    isLoggedIn: auth.isLoggedIn,
    isLoading: cart.isLoading,
    isEmpty: cart.isEmpty,
  });
  // Leaves out the count when there is nothing to count: two lines of one piece each give "My Cart
  // (2)", and an empty cart gives plain "My Cart".
  const title = cart.totalItems < 1 ? t('my_cart') : t('my_cart_count', { count: cart.totalItems });
  // The bottom bar further down tests the same three conditions, so Clear and the checkout button
  // appear and vanish together. Neither looks at view; a change to one condition usually belongs
  // in both places.
  const showClear = auth.isLoggedIn && zone.isLocalDeliverable && !cart.isEmpty;

  // The one way a line changes, shared by minus, plus and Remove. It takes the wanted quantity and
  // not a step, so 0 means the line should go. Nothing is changed locally: the page shows the new
  // number once the provider has it.
  const _updateQty = async (item: CartItemModel, qty: number) => {
    // The quantity stands between the two ids. The variant id is needed because one product may
    // fill several lines.
    const response = await cart.updateQuantity(item.productId, qty, item.variantId);
    // A refusal arrives as a response with success false, and its message is shown as it came, for
    // four seconds. If the user has left the page meanwhile, the message is dropped, so it does
    // not appear over another page.
    if (!response.success && shown.current) snackBar.show(response.message, { durationMs: 4000 });
  };

  // Takes every answer of the clear dialog. Cancel, a dismissal and the back layer all pass false;
  // only the red button passes true.
  const _confirmClearCart = async (confirmed: boolean) => {
    // Closes before the request starts, so the confirm button is not left up for a second press
    // while the server answers.
    setClearDialog(false);
    if (confirmed && shown.current) await cart.clearCart();
  };

  // Waits for the sign-in page to be closed and looks at the value it was closed with. Leaving
  // that page without signing in gives something other than true, and the notice simply stays.
  const _handleLogin = async () => {
    const result = await navigator.push<boolean>(() => <AuthScreen />);
    // The mount effect skipped its fetch while the user was signed out, so without this call the
    // cart would not be loaded here after the sign-in.
    if (result === true && shown.current) await cart.fetchCart();
  };

  // Hands over the provider's list as it is at the moment of the press. The button is off while
  // the cart is updating or a line lacks stock, so the checkout is not opened with a list in the
  // middle of a change.
  const _proceedToCheckout = (items: readonly CartItemModel[]) => {
    // Not awaited, since nothing on this page depends on how the checkout ends.
    void navigator.push(() => <CheckoutScreen cartItems={items} />);
  };

  // Pull to refresh. The flag goes up before the request and comes down after it, because
  // RefreshControl shows its spinner for as long as the flag says so.
  const refresh = async () => {
    setRefreshing(true);
    await cart.fetchCart();
    // The fetch may outlast the page, so the flag is touched only while the page is mounted.
    if (shown.current) setRefreshing(false);
  };

  // List keys join product and variant, since a product alone may occur on several lines. The
  // bottom bar sits outside the list and stays put while the lines scroll; its padding adds the
  // device's inset, so an inset of 34 gives 12 + 34 = 46. Checkout is off while any change is
  // running or stock is short. The back layer is mounted together with the clear dialog, so back
  // then answers the dialog with no instead of leaving the page.
  return (
    <View style={styles.page} testID="cart-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => page.pop()}
          style={styles.back}
          accessibilityLabel={t('back')}
          testID="cart-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color="#0F172A" />
        </Pressable>
        <Text style={styles.appBarTitle} testID="cart-title" role="heading" aria-level={1}>
          {title}
        </Text>
        {showClear ? (
          <Button
            textColor={RED}
            disabled={cart.isUpdating}
            onPress={() => setClearDialog(true)}
            testID="cart-clear"
            compact
          >
            {t('clear')}
          </Button>
        ) : null}
      </View>

      {view === 'outsideZone' ? (
        <Notice
          icon="map-marker-off"
          title={t('cart_outside_title')}
          text={t('cart_outside_desc')}
          button={t('continue_browsing')}
          onPress={() => page.pop()}
          testID="cart-outside-zone"
        />
      ) : view === 'signedOut' ? (
        <Notice
          icon="cart-outline"
          title={t('sign_in_view_cart')}
          text={t('sign_in_cart_desc')}
          button={t('login_signup')}
          onPress={() => void _handleLogin()}
          testID="cart-sign-in"
        />
      ) : view === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={GREEN} testID="cart-loading" aria-label={t('loading')} />
        </View>
      ) : view === 'empty' ? (
        <EmptyCart
          t={t}
          products={store.allProducts}
          onContinue={() => page.pop()}
          onOpen={(product) => void navigator.push(() => <ProductDetailScreen product={product} />)}
        />
      ) : (
        <FlatList
          data={cart.items}
          keyExtractor={(item) => `${item.productId}_${item.variantId}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          testID="cart-list"
          ListHeaderComponent={
            <>
              {zone.canVisitStore ? (
                <View style={styles.visitNote}>
                  <MaterialCommunityIcons name="storefront-outline" size={20} color={VIOLET} />
                  <Text style={styles.visitNoteText}>{t('visit_store_cart_note')}</Text>
                </View>
              ) : null}
              {cart.hasStockIssue ? (
                <View style={styles.stockBanner} testID="cart-stock-banner">
                  <MaterialCommunityIcons name="alert-circle" size={20} color={RED} />
                  <Text style={styles.stockBannerText}>{t('cart_stock_issue')}</Text>
                </View>
              ) : null}
            </>
          }
          renderItem={({ item }) => (
            <CartItemCard
              item={item}
              busy={cart.isItemUpdating(item.productId, item.variantId)}
              onQty={(qty) => void _updateQty(item, qty)}
              t={t}
            />
          )}
          ListFooterComponent={
            <PriceDetailsCard
              t={t}
              totalItems={cart.totalItems}
              mrpTotal={cart.mrpTotal}
              savings={cart.totalSavings}
              deliveryFee={deliveryFee}
              payable={payable}
            />
          }
        />
      )}

      {zone.isLocalDeliverable && auth.isLoggedIn && !cart.isEmpty ? (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <View style={styles.bottomTotal}>
            <Text style={styles.bottomAmount} testID="cart-bar-total">
              {rupees(payable, 0)}
            </Text>
            {cart.totalSavings > 0 ? (
              <Text style={styles.bottomSave}>{t('you_save_amt', { amt: cart.totalSavings.toFixed(0) })}</Text>
            ) : null}
          </View>
          <Button
            mode="contained"
            icon="arrow-right"
            contentStyle={styles.checkoutContent}
            buttonColor={GREEN}
            disabled={cart.isUpdating || cart.hasStockIssue}
            onPress={() => _proceedToCheckout(cart.items)}
            testID="cart-checkout"
          >
            {t('proceed_to_checkout')}
          </Button>
        </View>
      ) : null}

      {clearDialog ? (
        <Portal>
          <Dialog visible onDismiss={() => void _confirmClearCart(false)} testID="cart-clear-dialog">
            <Dialog.Title>{t('clear_cart_title')}</Dialog.Title>
            <Dialog.Content>
              <Text>{t('clear_cart_confirm')}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => void _confirmClearCart(false)} testID="cart-clear-cancel">
                {t('cancel')}
              </Button>
              <Button
                mode="contained"
                buttonColor={RED}
                onPress={() => void _confirmClearCart(true)}
                testID="cart-clear-confirm"
              >
                {t('clear_all')}
              </Button>
            </Dialog.Actions>
          </Dialog>
          <BackLayer onBack={() => void _confirmClearCart(false)} />
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The shape of the bound translator. The child components get only this function and not the
 * language provider, so they re-render with the page. The params fill places in the text, such as
 * the count in the title.
 */
type T = (key: string, params?: Record<string, string | number>) => string;

/**
 * A full-page message with a single action, used for both the zone and the sign-in case. The test
 * id serves twice: "cart-sign-in" marks the notice, and "cart-sign-in-button" marks its button.
 */
function Notice({
  icon,
  title,
  text,
  button,
  onPress,
  testID,
}: {
  /**
   * Limited to the names in the icon set's own map, so a mistyped icon fails the type check
   * instead of showing a wrong glyph.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  text: string;
  button: string;
  /**
   * The caller decides what the button does: the zone notice leaves the page, the sign-in notice
   * opens the sign-in page.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <MaterialCommunityIcons name={icon} size={64} color="#94A3B8" />
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeText}>{text}</Text>
      <Button mode="contained" buttonColor={GREEN} onPress={onPress} testID={`${testID}-button`}>
        {button}
      </Button>
    </View>
  );
}

/**
 * Shown when cartView answers "empty". It loads nothing itself: the suggestions come from the
 * store's product list, and with no products there the whole block is left out, title included.
 */
function EmptyCart({
  t,
  products,
  onContinue,
  onOpen,
}: {
  t: T;
  /**
   * The store's own list, readonly here because this component must not reorder or trim it in
   * place.
   */
  products: readonly ProductModel[];
  onContinue: () => void;
  /**
   * Gets the whole product and not just its id, because the product page is opened with the
   * object.
   */
  onOpen: (product: ProductModel) => void;
}) {
  // The first eight in the store's order, with no filter or sorting. Twelve products give the
  // first 8, and three give all 3. slice returns a new array, so the store's list is left as it
  // was.
  const suggestions = products.slice(0, 8);
  // The suggestions scroll sideways inside a page that scrolls down, so the row never pushes the
  // page wider and small screens can still reach it.
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="cart-empty">
      <EmptyCartIllustration />
      <Text style={styles.emptyText}>{t('cart_empty')}</Text>
      <Button mode="contained" buttonColor="#000000" onPress={onContinue} testID="cart-continue-shopping">
        {t('continue_shopping')}
      </Button>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          <Text style={styles.suggestionsTitle}>{t('consider_buying')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.suggestionRow}>
            {suggestions.map((product) => (
              <Pressable
                accessibilityRole="button"
                key={product.id}
                style={styles.suggestion}
                onPress={() => onOpen(product)}
                testID={`cart-suggestion-${product.id}`}
              >
                <AppNetworkImage
                  imageUrl={product.image}
                  width={120}
                  height={110}
                  borderRadius={8}
                  fit="contain"
                  memCacheWidth={320}
                />
                <Text numberOfLines={2} style={styles.suggestionName}>
                  {product.name}
                </Text>
                <Text style={styles.suggestionLink}>View Product →</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one line and reports the wishes of its buttons; it holds no state. While a change to this
 * line is running, a spinner takes the place of the number and minus, plus and Remove are all off,
 * so a second quantity cannot be worked out from an outdated one.
 */
function CartItemCard({
  item,
  busy,
  onQty,
  t,
}: {
  item: CartItemModel;
  /**
   * Concerns this line only, so the other lines stay usable. Clear and the checkout follow the
   * cart-wide isUpdating instead.
   */
  busy: boolean;
  /**
   * Called with the quantity wanted, not with a difference. On a line of 3, minus sends 2, plus
   * sends 4 and Remove sends 0.
   */
  onQty: (qty: number) => void;
  t: T;
}) {
  // May be absent, hence the optional access below; then no stock text is drawn. With 5 wanted and
  // 3 in stock, the note is of kind "few" with left at 3 and reads "Only 3 left in stock".
  const note = stockNote(item);
  // Decides whether plus can be pressed: with a stock of 2, it is off once the quantity is 2. The
  // colour of the plus icon compares quantity and stock by itself, so it does not turn grey merely
  // because the line is busy.
  const raise = canRaiseQty(item, busy);
  // Built like the list key: product 1 with variant 0 gives "1_0", and so "cart-plus-1_0". The
  // tests find a line's controls by this form.
  const id = `${item.productId}_${item.variantId}`;
  // A line short of stock gets a red border. At a quantity of 1, the minus icon becomes a red bin,
  // because the next press asks for 0 and removes the line. The struck-through price appears only
  // when it is above the selling price: 150 against 200 shows both, while equal prices show one. A
  // line without an image gets an icon in a frame of the same size, so the texts stay aligned.
  return (
    <View style={[styles.card, { borderColor: isLineShort(item) ? RED : '#E2E8F0' }]} testID={`cart-line-${id}`}>
      <View style={styles.cardRow}>
        {item.image ? (
          <ThumbImage uri={item.image} size={78} />
        ) : (
          <View style={styles.thumb}>
            <MaterialCommunityIcons name="shopping-outline" size={32} color="#94A3B8" />
          </View>
        )}
        <View style={styles.cardTexts}>
          {item.category ? <Text style={styles.category}>{item.category.toUpperCase()}</Text> : null}
          <Text numberOfLines={2} style={styles.name}>
            {item.name}
          </Text>
          {item.hasVariant ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{item.variantLabel}</Text>
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={styles.price}>{rupees(item.price, 0)}</Text>
            {item.price < item.mrp ? <Text style={styles.mrp}>{rupees(item.mrp, 0)}</Text> : null}
          </View>
          {note?.kind === 'out' ? (
            <Text style={styles.outOfStock}>Currently out of stock</Text>
          ) : note?.kind === 'few' ? (
            <Text style={styles.fewLeft}>{`Only ${note.left} left in stock`}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.cardFooter}>
        <View style={styles.stepper}>
          <Pressable
            disabled={busy}
            onPress={() => onQty(item.qty - 1)}
            style={styles.stepButton}
            accessibilityRole="button"
            testID={`cart-minus-${id}`}
            aria-label={t('remove_one')}
            aria-disabled={busy}
          >
            <MaterialCommunityIcons
              name={item.qty > 1 ? 'minus' : 'delete-outline'}
              size={20}
              color={item.qty > 1 ? '#0F172A' : RED}
            />
          </Pressable>
          <View style={styles.stepValue}>
            {busy ? (
              <ActivityIndicator size={14} color={GREEN} testID={`cart-busy-${id}`} />
            ) : (
              <Text style={styles.qty} testID={`cart-qty-${id}`}>
                {item.qty}
              </Text>
            )}
          </View>
          <Pressable
            disabled={!raise}
            onPress={() => onQty(item.qty + 1)}
            style={styles.stepButton}
            accessibilityRole="button"
            testID={`cart-plus-${id}`}
            aria-label={t('increase_quantity')}
            aria-disabled={!raise}
          >
            <MaterialCommunityIcons name="plus" size={20} color={item.qty < item.stockQty ? GREEN : '#94A3B8'} />
          </Pressable>
        </View>
        <View style={styles.lineEnd}>
          <Text style={styles.lineTotal}>{rupees(item.subtotal, 0)}</Text>
          <Button
            icon="delete-outline"
            textColor={RED}
            compact
            disabled={busy}
            onPress={() => onQty(0)}
            testID={`cart-remove-${id}`}
          >
            {t('remove')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Only formats; all amounts arrive ready. The rows read as a sum from top to bottom: 400 before
 * discount, less 50 saved, plus 30 for delivery, makes 380 payable.
 */
function PriceDetailsCard({
  t,
  totalItems,
  mrpTotal,
  savings,
  deliveryFee,
  payable,
}: {
  t: T;
  totalItems: number;
  /**
   * The total before any discount. Showing the discounted subtotal here would count the savings
   * twice, as the next row takes them off.
   */
  mrpTotal: number;
  /**
   * At 0, both the discount row and the green box at the foot are left out. The row shows two
   * decimals, while the box rounds to whole rupees.
   */
  savings: number;
  /**
   * Anything above 0 is shown as an amount; 0 is shown as the word for free, in green.
   */
  deliveryFee: number;
  /**
   * Passed in and not added up again here, so that the card cannot disagree with the bottom bar.
   */
  payable: number;
}) {
  return (
    <View style={styles.priceCard} testID="cart-price-card">
      <Text role="heading" aria-level={2} style={styles.priceTitle}>
        {t('price_details')}
      </Text>
      <PriceRow label={t('price_items', { count: totalItems })} value={rupees(mrpTotal, 2)} />
      {savings > 0 ? <PriceRow label={t('discount')} value={`- ${rupees(savings, 2)}`} valueColor="#15803D" /> : null}
      <PriceRow
        label={t('home_delivery_charge')}
        value={deliveryFee > 0 ? rupees(deliveryFee, 2) : t('free')}
        valueColor={deliveryFee > 0 ? undefined : '#15803D'}
        testID="cart-delivery-fee"
      />
      <View style={styles.divider} />
      <PriceRow label={t('total_payable')} value={rupees(payable, 2)} isBold valueColor={GREEN} testID="cart-total" />
      {savings > 0 ? (
        <View style={styles.saveBox}>
          <Text style={styles.saveText}>{t('you_will_save_order', { amt: savings.toFixed(0) })}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A few values here depend on the markup above. The card has a border width but no colour, since
 * the colour follows the stock. The thumb frame measures 78 to match the size given to ThumbImage.
 * The stepper's middle part has a minimum width, so that swapping the number for the small spinner
 * does not shift the buttons. The reversed row in checkoutContent puts the arrow after the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 4,
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E8F0',
  },
  back: { padding: 12 },
  appBarTitle: { flex: 1, fontSize: 19, fontWeight: '800', color: '#0F172A' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  noticeTitle: { fontSize: 19, fontWeight: '800', color: '#0F172A', textAlign: 'center' },
  noticeText: { fontSize: 14, color: '#475569', textAlign: 'center', lineHeight: 20 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 16 },
  emptyText: { fontSize: 17, fontWeight: '700', color: '#0F172A' },
  suggestions: { alignSelf: 'stretch', marginTop: 12 },
  suggestionsTitle: { fontSize: 16, fontWeight: '800', color: '#0F172A', marginHorizontal: 16, marginBottom: 10 },
  suggestionRow: { paddingHorizontal: 12, gap: 10 },
  suggestion: { width: 140, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, gap: 6 },
  suggestionName: { fontSize: 13, fontWeight: '600', color: '#0F172A' },
  suggestionLink: { fontSize: 12, fontWeight: '700', color: GREEN },
  list: { padding: 12, gap: 12, paddingBottom: 24 },
  visitNote: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#F5F3FF',
    borderColor: '#DDD6FE',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  visitNoteText: { flex: 1, color: '#5B21B6', fontSize: 13, fontWeight: '600' },
  stockBanner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#FEF2F2',
    borderColor: '#FECACA',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  stockBannerText: { flex: 1, color: '#991B1B', fontSize: 13, fontWeight: '600' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1.2, padding: 12, gap: 10 },
  cardRow: { flexDirection: 'row', gap: 12 },
  thumb: {
    width: 78,
    height: 78,
    borderRadius: 10,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 4 },
  category: { fontSize: 11, fontWeight: '800', color: '#15803D', letterSpacing: 0.5 },
  name: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#EDE9FE',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, fontWeight: '700', color: VIOLET },
  priceRow: { flexDirection: 'row', gap: 8, alignItems: 'baseline' },
  price: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  mrp: { fontSize: 13, color: '#64748B', textDecorationLine: 'line-through' },
  outOfStock: { fontSize: 12, fontWeight: '700', color: RED },
  fewLeft: { fontSize: 12, fontWeight: '700', color: '#B45309' },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 10,
  },
  stepButton: { paddingHorizontal: 10, paddingVertical: 6 },
  stepValue: { minWidth: 32, alignItems: 'center' },
  qty: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  lineEnd: { alignItems: 'flex-end' },
  lineTotal: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  priceCard: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 10, marginTop: 4 },
  priceTitle: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  divider: { height: 1, backgroundColor: '#E2E8F0' },
  saveBox: { backgroundColor: '#DCFCE7', borderRadius: 10, padding: 10 },
  saveText: { color: '#166534', fontWeight: '700', fontSize: 13 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  bottomTotal: { gap: 2 },
  bottomAmount: { fontSize: 20, fontWeight: '800', color: '#0F172A' },
  bottomSave: { fontSize: 12, fontWeight: '700', color: '#15803D' },
  checkoutContent: { flexDirection: 'row-reverse', height: 46 },
});
