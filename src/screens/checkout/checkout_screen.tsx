// The checkout: what is bought, doorstep delivery or a store visit, the
// customer's or receiver's details, the payment, and placing the order. The
// rules live in checkout_rules.ts; this page holds the form and the flow.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rupeesFixed } from '../../core/money_format';
import { checkedMapUri, telUri } from '../../core/safe_links';
import type { CartItemModel } from '../../models/cart_item_model';
import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { CartProvider } from '../../providers/cart_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { type QuorelRazorpayResult, QuorelRazorpayService } from '../../services/quorel_razorpay_service';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import { snackBar } from '../../widgets/snack_bar';
import { PriceRow } from '../../widgets/price_row';
import { ThumbImage } from '../../widgets/thumb_image';
import { showDeliveryLocationPromptSheet } from '../pages';
import { CheckoutDialogs, type DialogRequest, type DialogShape } from './checkout_dialogs';
import { ProfessionalErrorCard } from './checkout_error_card';
import {
  activeVariant as pickActiveVariant,
  checkoutAmounts,
  CheckoutMessages,
  type CheckoutErrors,
  defaultVisit,
  directImage,
  directMaxQty,
  directPriceBlock,
  type ErrorSlot,
  type FieldName,
  formatDateIso,
  formatDateReadable,
  formatTime12Hour,
  isCartCheckout,
  isRetryableError,
  orderItems,
  type OrderType,
  pickedLocationChanges,
  type PaymentMode,
  type Purchase,
  readForm,
  readOrderCodes,
  routeServerError,
  SAVINGS_SHOWN_ABOVE,
  type TimeOfDay,
  validateForm,
} from './checkout_rules';
import { PencilBox } from './pencil_box';
import { TextController } from './text_controller';
import { VisitDatePicker, VisitTimePicker } from './visit_pickers';

/**
 * GREEN marks home delivery and VIOLET a store visit; the accent of the order button and the
 * payment options switches between them. FREE_GREEN is used for free charges, savings and
 * progress.
 */
const GREEN = '#065F46';
const VIOLET = '#6D28D9';
const FREE_GREEN = '#15803D';

/**
 * The page has two modes: a cart checkout over cartItems, or a direct purchase of product with its
 * own quantity stepper. isCartCheckout(cartItems) picks the mode, so product matters only when
 * that says no. onOrderPlaced runs after the page has been popped.
 */
export interface CheckoutScreenProps {
  product?: ProductModel;
  variant?: ProductVariantModel;
  cartItems?: readonly CartItemModel[];
  onOrderPlaced?: () => void;
}

/**
 * True means the box can be edited. Saved details start locked, and an error on a box unlocks it.
 */
type Unlocked = Record<FieldName, boolean>;
/**
 * Places the page can scroll to. The four field names are boxes inside the details card, while the
 * other two are cards of their own.
 */
type SectionKey = FieldName | 'orderOption' | 'payment';

/**
 * Two decimals for totals and charges, so 180 is shown as ₹180.00; money0 below is for item rows
 * and unit prices.
 */
const money2 = (n: number) => rupeesFixed(n, 2);
const money0 = (n: number) => rupeesFixed(n, 0);

/**
 * A tap on the order button runs _submitOrder, which guards against a second tap, and then
 * placeFromForm, which validates, places the order and either opens the payment or shows the
 * result dialog. Typed text lives in the controllers and the choices in React state. Work that
 * continues after an await reads refs, because the values captured by its render may be out of
 * date by then.
 */
export function CheckoutScreen({ product, variant, cartItems, onOrderPlaced }: CheckoutScreenProps) {
  const page = usePage();
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  const zone = useWatch(ZoneProvider);
  const store = useWatch(StoreProvider);
  const orders = useWatch(OrderProvider);
  const language = useWatch(LanguageProvider);
  const auth = useRead(AuthProvider);
  const cart = useRead(CartProvider);
  const t = language.t.bind(language);

  // --- initState ---
  const [initial] = useState(() => {
    // Worked out once, on the first render. Later changes to the user or zone do not overwrite
    // what the customer has typed; pickLocation is the place where a new pin reaches the boxes.
    const user = auth.user;
    // Compared with false on purpose: a device position that is not known does not count as
    // outside, so such a customer keeps the ordinary form.
    const remote = zone.isLocalDeliverable && zone.deviceInsideZone === false;
    const userAddress = user?.address.trim() ?? '';
    const userPin = user?.pincode.trim() ?? '';
    // An outside-zone order starts with an empty name and phone, as these belong to the receiver,
    // and takes address and pincode from the pinned place. Otherwise the saved values are used,
    // and a blank saved address or pincode falls back to the pinned one separately. A saved
    // address with a blank pincode therefore gets the pin's pincode.
    return {
      remote,
      name: remote ? '' : (user?.name ?? ''),
      phone: remote ? '' : (user?.phone ?? ''),
      address: remote || userAddress === '' ? zone.addressFull : userAddress,
      pincode: remote || userPin === '' ? zone.selectedPincode : userPin,
      visit: defaultVisit(new Date()),
    };
  });
  // The controllers are created once and keep their identity across renders, so submitting reads
  // the text as it is at that moment.
  const [controllers] = useState<Record<FieldName, TextController>>(() => ({
    name: new TextController(initial.name),
    phone: new TextController(initial.phone),
    address: new TextController(initial.address),
    pincode: new TextController(initial.pincode),
  }));
  // A plain mutable map of the mounted text inputs, used for moving the focus. Writing to it
  // causes no render.
  const [inputs] = useState<Partial<Record<FieldName, TextInput | null>>>(() => ({}));
  // One payment service for the life of the page, disposed in the cleanup below.
  const [razorpay] = useState(() => new QuorelRazorpayService());
  // Used in a direct purchase; a cart checkout takes its quantities from the cart lines.
  const [directQty, setDirectQty] = useState(1);
  const [orderType, setOrderType] = useState<OrderType>('delivery');
  // Outside-zone orders can be paid online only, so they start there and do not flash the cash
  // option first.
  const [paymentMode, setPaymentMode] = useState<PaymentMode>(initial.remote ? 'UPI' : 'COD');
  // Messages by slot. showOneError replaces the whole object, so a new error removes the previous
  // one, while the close buttons clear just their own slot.
  const [errors, setErrors] = useState<CheckoutErrors>({});
  // The receiver's details have to be typed, so for an outside-zone order the boxes start open.
  const [unlocked, setUnlocked] = useState<Unlocked>({
    name: initial.remote,
    phone: initial.remote,
    address: initial.remote,
    pincode: initial.remote,
  });
  const [visitDate, setVisitDate] = useState<Date>(initial.visit.date);
  const [visitTime, setVisitTime] = useState<TimeOfDay>(initial.visit.time);
  // Covers the gateway part, from the launch until its result, while isPlacing covers
  // _submitOrder. The two can overlap, and either one makes the button busy.
  const [isPayingOnline, setPayingOnline] = useState(false);
  const [isPlacing, setPlacing] = useState(false);
  // Progress line from the payment service, drawn only while isPayingOnline is true.
  const [paymentStatusText, setPaymentStatusText] = useState<string | null>(null);
  // The open dialog together with the resolve function of the promise its opener is waiting on.
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);

  // Tells whether the page is still mounted. Work that goes on after an await checks it before
  // touching state, focus or navigation.
  const shown = useRef(true);
  // A ref and not just state, because two taps can arrive before the next render, when both would
  // still see the old state.
  const paying = useRef(false);
  // One order per placing: from the tap until the order's dialog, whatever the payment.
  const placing = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const scrollTop = useRef(0);
  // Height of the visible scroll area. 600 stands in until the first layout event arrives.
  const viewport = useRef(600);
  // Where each section was laid out: a card's top, and a box's top inside its card.
  const [offsets] = useState(() => ({ card: {} as Record<string, number>, inner: {} as Record<string, number> }));

  useEffect(() => {
    // Raised on each run of the effect, since an earlier cleanup would have lowered it.
    shown.current = true;
    return () => {
      // Lowered before dispose, so a status or result that the service still reports is ignored by
      // the callbacks, which check this flag.
      shown.current = false;
      razorpay.dispose();
    };
  }, [razorpay]);

  // --- forced values, at every build ---
  const remote = zone.isRemoteLocalOrder;
  // The zone's own store comes first, and the general store details fill in when the zone has
  // none.
  const pickupStore = zone.zone?.visitStore ?? store.visitStore;
  // The choice needs a deliverable pin, a customer who is not ordering from outside, and a store
  // visit enabled either by the zone or by the store settings.
  const showOrderOptions = !remote && zone.isLocalDeliverable && (zone.canVisitStore || store.visitStore.enabled);
  // The effective values are what the page draws and sends. They are computed during render, so a
  // choice that has become impossible is not shown even for the one render before the state
  // catches up.
  let effectiveType = orderType;
  let effectiveMode = paymentMode;
  if (remote) {
    effectiveType = 'delivery';
    effectiveMode = 'UPI';
  } else if (!showOrderOptions && effectiveType === 'visit_store') {
    // The zone can change under a chosen store visit. Visit with PAY_AT_STORE then becomes
    // delivery with COD, while visit with UPI becomes delivery and keeps UPI.
    effectiveType = 'delivery';
    if (effectiveMode === 'PAY_AT_STORE') effectiveMode = 'COD';
  }
  // Holds the choices of the latest commit for handlers that outlive the render they were created
  // in, such as those waiting for the shop or a dialog.
  const latest = useRef({ orderType: effectiveType, paymentMode: effectiveMode, directQty, visitDate, visitTime });
  // There is no dependency list, so it runs after every commit. A layout effect does this before
  // later taps can read the ref.
  useLayoutEffect(() => {
    latest.current = { orderType: effectiveType, paymentMode: effectiveMode, directQty, visitDate, visitTime };
  });
  // This settles after one extra render: once state and effective values agree, neither setter is
  // called. Because the state itself changes, UPI stays chosen when an outside-zone order turns
  // back into a local one.
  useEffect(() => {
    // The forced values become the state, as if the customer had chosen them.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (effectiveType !== orderType) setOrderType(effectiveType);
    if (effectiveMode !== paymentMode) setPaymentMode(effectiveMode);
  }, [effectiveType, effectiveMode, orderType, paymentMode]);

  const isVisit = effectiveType === 'visit_store';
  const cartCheckout = isCartCheckout(cartItems);
  // The variant can come from the props or follow from the product and cart, so the code below
  // uses this value and not the variant prop.
  const variantInPlay = pickActiveVariant(product, variant, cartItems);
  // The single input for prices, stock limit, image and order lines, so these describe the same
  // purchase.
  const purchase: Purchase = { product, variant: variantInPlay, cartItems, directQty };
  // Depends on the effective order type, because a store visit drops the delivery charge. With a
  // price of 150, a charge of 30 and quantity 3, delivery comes to 480.
  const amounts = checkoutAmounts(purchase, store.allProducts, zone.zone?.deliveryCharge ?? 0, effectiveType);
  // Upper limit for the stepper. With a stock of 3, plus is disabled once the quantity reaches 3.
  const maxQty = directMaxQty(purchase);
  const accent = isVisit ? VIOLET : GREEN;
  // Online payment is tested first, so a store visit paid online reads as online payment and not
  // as paying at the store.
  const payLabel = effectiveMode === 'UPI' ? t('pay_online') : isVisit ? t('pay_at_store') : t('cod_full');
  // isSubmitting ends with the provider's own work; isPlacing also spans the clearing of the cart
  // and the result dialog, and isPayingOnline the gateway.
  const busy = orders.isSubmitting || isPayingOnline || isPlacing;

  // --- helpers ---
  const sectionOffset = (key: SectionKey): number => {
    // A section that has not been laid out counts as 0, which scrolls to the top instead of
    // failing.
    if (key === 'orderOption' || key === 'payment') return offsets.card[key] ?? 0;
    // Adds the card's position to the box's position inside it: a details card at 420 with the
    // phone box at 96 gives 516.
    return (offsets.card.details ?? 0) + (offsets.inner[key] ?? 0);
  };

  // The empty dependency list is sound because the function reads refs and the objects kept by
  // useState, whose identity does not change. Reading a prop or a changing state value here would
  // give the value of the first render.
  const _scrollToSection = useCallback((key: SectionKey, focus?: FieldName) => {
    // Waits a frame, so the error card and the unlocked box can be rendered before the page moves.
    requestAnimationFrame(() => {
      if (!shown.current) return;
      // Leaves a fifth of the visible height above the section. An offset of 516 with a height of
      // 600 scrolls to 516 - 120 = 396, and a section near the top stops at 0.
      const y = Math.max(0, sectionOffset(key) - viewport.current * 0.2);
      scrollRef.current?.scrollTo({ y, animated: true });
      if (focus) setTimeout(() => shown.current && inputs[focus]?.focus(), 0);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows one error and drops the others. Field, visit and payment errors scroll to their section;
  // a general error needs no scrolling, because its card sits in the bottom bar outside the scroll
  // view.
  const showOneError = (slot: ErrorSlot, text: string) => {
    setErrors({ [slot]: text });
    if (slot === 'name' || slot === 'phone' || slot === 'address' || slot === 'pincode') {
      // The customer must be able to correct the value, so a locked box is opened before it gets
      // the focus.
      setUnlocked((u) => ({ ...u, [slot]: true }));
      _scrollToSection(slot, slot);
    } else if (slot === 'visit') {
      _scrollToSection('orderOption');
    } else if (slot === 'payment') {
      _scrollToSection('payment');
    }
  };

  // Turns the shop's message into a slot and a text. A complaint about the pincode lands on the
  // pincode box, and a network error lands in the bottom bar.
  const _routeServerError = (message: string) => {
    const { slot, text } = routeServerError(message);
    showOneError(slot, text);
  };

  // Switching the order type also swaps the offline payment that belongs to it: COD becomes
  // PAY_AT_STORE for a visit and goes back for delivery. UPI suits both and is kept.
  const _selectOrderType = (type: OrderType) => {
    setOrderType(type);
    setPaymentMode((mode) =>
      type === 'visit_store' && mode === 'COD'
        ? 'PAY_AT_STORE'
        : type === 'delivery' && mode === 'PAY_AT_STORE'
          ? 'COD'
          : mode,
    );
    // Errors shown for the former order type may not apply to the new one, so the form starts
    // again without them.
    setErrors({});
  };

  // The offline option is a single row on screen, and its meaning follows the order type.
  const choosePayment = (online: boolean) => {
    setPaymentMode(online ? 'UPI' : isVisit ? 'PAY_AT_STORE' : 'COD');
    // Errors on the boxes stay, since changing the payment does not correct them.
    setErrors((e) => ({ ...e, payment: undefined, general: undefined }));
  };

  // Leaves first and notifies afterwards, so the caller's callback runs with the checkout already
  // popped from the navigator.
  const finishCheckout = () => {
    navigator.popToFirst();
    onOrderPlaced?.();
  };

  // Turns a dialog into a promise, so the order flow can be written in sequence. The promise
  // settles through the onClose of CheckoutDialogs below. Just one request is kept, so a second
  // dialog should be opened only after the first has been answered.
  const openDialog = (request: DialogShape) =>
    new Promise<'retry' | 'close'>((resolve) => {
      setDialog({ ...request, resolve } as DialogRequest);
    });

  const _showOrderResultDialog = async (
    orderCode: string,
    isOnlinePayment: boolean,
    isPending: boolean,
    isConfirmed: boolean,
    visitOtc: string,
    { paymentId = '', statusNote = '' }: { paymentId?: string; statusNote?: string } = {},
  ) => {
    // The answer is not used, as a result dialog can simply be closed. The visit code is passed on
    // for a store visit and blanked for a delivery.
    await openDialog({
      kind: 'result',
      orderCode,
      isOnlinePayment,
      isPending,
      isConfirmed,
      visitOtc: latest.current.orderType === 'visit_store' ? visitOtc : '',
      paymentId,
      statusNote,
    });
  };

  // Starts the payment for an order the shop has already accepted. A retry comes back here with
  // the same orderCode, so it creates a new gateway order but no second shop order.
  const _launchRazorpayForOrder = async (orderCode: string, name: string, phone: string, visitOtc: string) => {
    // Set before the first await. Should payOrder return before the result arrives, _submitOrder
    // lowers its own guard, and this one goes on blocking new taps.
    paying.current = true;
    setPayingOnline(true);
    setPaymentStatusText('Connecting securely to Razorpay...');
    setErrors((e) => ({ ...e, payment: undefined, general: undefined }));
    const onResult = async (result: QuorelRazorpayResult) => {
      // A customer who has left the page gets no dialog, and nothing is popped from the navigator.
      if (!shown.current) return;
      // The gateway is finished here, so guard, spinner and status line are cleared before the
      // dialog is shown.
      paying.current = false;
      setPayingOnline(false);
      setPaymentStatusText(null);
      // A pending payment is treated as a placed order too, and the two flags let the dialog word
      // it differently from a confirmed one.
      if (result.status === 'confirmed' || result.status === 'pending') {
        await _showOrderResultDialog(
          orderCode,
          true,
          result.status === 'pending',
          result.status === 'confirmed',
          visitOtc,
          {
            paymentId: result.paymentId,
            statusNote: result.message,
          },
        );
        if (shown.current) finishCheckout();
        return;
      }
      // Any other status leaves the order unpaid, so the customer chooses between paying again and
      // closing. The dismissed flag separates a closed payment sheet from other failures.
      const answer = await openDialog({
        kind: 'problem',
        orderCode,
        dismissed: result.status === 'dismissed',
        message: result.message,
      });
      if (!shown.current) return;
      if (answer === 'retry') {
        // Not awaited: this result is dealt with, and the new launch reports through a result
        // callback of its own.
        void _launchRazorpayForOrder(orderCode, name, phone, visitOtc);
        return;
      }
      // Closing also leaves the checkout. The order already exists, and staying on the form would
      // invite the customer to place it a second time.
      finishCheckout();
    };
    await razorpay.payOrder({
      customerName: name,
      customerPhone: phone,
      localOrderId: orderCode,
      // Can fire at any time until the payment ends, also after the page is gone, hence the check.
      onStatus: (line) => {
        if (shown.current) setPaymentStatusText(line);
      },
      onResult: (result) => void onResult(result),
    });
  };

  // Runs one complete placing. It has no guard of its own and relies on _submitOrder to block a
  // second run and to reset the placing flag on each way out.
  const placeFromForm = async () => {
    // Reads the boxes at the time of the tap; readForm prepares the text for both the validation
    // and the request.
    const form = readForm({
      name: controllers.name.value,
      phone: controllers.phone.value,
      address: controllers.address.value,
      pincode: controllers.pincode.value,
    });
    const isRemote = zone.isRemoteLocalOrder;
    // Taken once, so the choices that were validated are also the ones sent, and the same payment
    // mode decides the step after the awaits.
    const now = latest.current;
    const outcome = validateForm(form, { remote: isRemote, orderType: now.orderType, paymentMode: now.paymentMode });
    // validateForm reports one problem at a time, so a blank name hides a bad phone number until
    // the name is filled in. Nothing has been sent at this point.
    if (outcome.kind === 'field') {
      showOneError(outcome.field, outcome.message);
      return;
    }
    // The chosen payment is not allowed for this order. The page switches to online payment and
    // stops, so the customer sees the change and has to tap again before anything is placed.
    if (outcome.kind === 'forceOnline') {
      setPaymentMode('UPI');
      setErrors({ payment: outcome.message });
      _scrollToSection('payment');
      return;
    }
    setErrors({});
    // Raised in the same tick as the tap, before the first await, so a tap that follows
    // immediately already finds it set.
    placing.current = true;
    setPlacing(true);
    const visitOrder = now.orderType === 'visit_store';
    // An empty address that passed validation is replaced by the self-pickup text. The order lines
    // are rebuilt with the quantity from the snapshot, and the visit date and time are empty
    // strings for a delivery. A visit sends them as an ISO date and a 12-hour time such as 04:00
    // PM.
    const response = await orders.placeOrder({
      customerName: form.name,
      phone: form.phone,
      address: form.address === '' ? CheckoutMessages.selfPickup : form.address,
      pincode: form.pincode,
      orderType: now.orderType,
      paymentMethod: now.paymentMode,
      items: orderItems({ ...purchase, directQty: now.directQty }),
      lat: zone.lat,
      lng: zone.lng,
      storeVisitDate: visitOrder ? formatDateIso(now.visitDate) : '',
      storeVisitTime: visitOrder ? formatTime12Hour(now.visitTime) : '',
    });
    // The cart and the form are left as they are, so the customer can correct the problem or
    // retry.
    if (!response.success) {
      if (shown.current) _routeServerError(response.message);
      return;
    }
    // The cart and the feed are app-wide: a placed order empties the cart
    // even when the customer has left the page meanwhile.
    if (cartCheckout) await cart.clearCart();
    // Not awaited, so the payment or the result dialog does not have to wait for the feed.
    void store.loadHomeFeed();
    // The order stands even if the page is gone, but from here on there is only dialog and payment
    // work, which needs the page.
    if (!shown.current) return;
    const { orderCode, visitOtc } = readOrderCodes(response.dataMap);
    // For online payment the shop order comes first and the payment follows, because the gateway
    // call needs the order code.
    if (now.paymentMode === 'UPI') {
      await _launchRazorpayForOrder(orderCode, form.name, form.phone, visitOtc);
      return;
    }
    // Cash and pay-at-store orders need no payment result, so the online, pending and confirmed
    // flags are all false.
    await _showOrderResultDialog(orderCode, false, false, false, visitOtc);
    if (shown.current) finishCheckout();
  };

  // Entry point for the order button and for the retry on the general error card.
  const _submitOrder = async () => {
    // The refs are checked and not busy: busy disables the order button after a render, while the
    // retry on the error card does not look at it at all.
    if (paying.current || placing.current) return;
    try {
      // Awaited, so the flag below stays up through the cart clearing and, for cash orders, until
      // the result dialog is closed.
      await placeFromForm();
    } finally {
      // Runs after success, after an early return from validation and after an exception, so a
      // failed attempt does not leave the button blocked.
      placing.current = false;
      if (shown.current) setPlacing(false);
    }
  };

  // Lets the customer choose another place and applies the outcome to the form.
  const pickLocation = async () => {
    const result = await showDeliveryLocationPromptSheet(navigator);
    // Nothing changes when the sheet closes without a result.
    if (!result || !shown.current) return;
    // The account's phone is passed next to the text in the phone box, so the rule can compare the
    // two when it decides whether the receiver's details must be typed anew.
    const change = pickedLocationChanges(result, {
      remote: zone.isRemoteLocalOrder,
      userPhone: auth.user?.phone ?? '',
      phoneBox: controllers.phone.value,
    });
    controllers.address.setValue(change.address);
    // Null means the pick brought no pincode, so the present one stays. The address above is
    // replaced in either case.
    if (change.pincode !== null) controllers.pincode.setValue(change.pincode);
    // The new pin turns this into an outside-zone order, so the form switches to delivery with
    // online payment and opens the boxes for the receiver.
    if (change.makeRemote) {
      setOrderType('delivery');
      setPaymentMode('UPI');
      setUnlocked((u) => ({ ...u, name: true, phone: true }));
    }
    // Separate from the switch above, so a receiver already typed in can survive a change of pin.
    if (change.emptyReceiver) {
      controllers.name.setValue('');
      controllers.phone.setValue('');
    }
  };

  // A link that does not parse is ignored silently. One that parses but is refused, or that fails
  // to open, shows a message.
  const _openMapUrl = async (url: string) => {
    try {
      // Used only as a parse test; the constructor throws on malformed text and its result is
      // dropped.
      new URL(url.trim());
    } catch {
      return; // a link that does not parse does nothing
    }
    // Parsing alone is not enough: javascript:x is a valid URL, yet it gives null here and reaches
    // the message without being opened.
    const safe = checkedMapUri(url);
    const opened = safe !== null && (await platform.urlLauncher.openExternal(safe).catch(() => false));
    if (!opened && shown.current) snackBar.show(CheckoutMessages.directionsFailed, { durationMs: 4000 });
  };

  // Dials through a tel link, so +91 712 555 0101 becomes tel:+917125550101. A number that yields
  // no link does nothing.
  const _callStore = async (phone: string) => {
    const uri = telUri(phone);
    if (!uri) return;
    // A rejected launch counts as not opened, so the tap ends in a message and not in an unhandled
    // rejection.
    const opened = await platform.urlLauncher.openExternal(uri).catch(() => false);
    if (!opened && shown.current) snackBar.show(CheckoutMessages.dialerFailed, { durationMs: 4000 });
  };

  const toggleBox = (box: FieldName) => {
    setUnlocked((u) => {
      const next = !u[box];
      // The input accepts the focus once it is editable, which takes a render, so focusing is put
      // off until after this update.
      if (next) setTimeout(() => shown.current && inputs[box]?.focus(), 0);
      return { ...u, [box]: next };
    });
  };

  // Returns the same object when the box has no error. React then sees no change, and ordinary
  // typing does not render the page again through this setter.
  const clearBoxError = (box: FieldName) => setErrors((e) => (e[box] ? { ...e, [box]: undefined } : e));

  // Builds the layout handler for a card. The cards are direct children of the scroll content, so
  // y is already a scroll position. The key must be one that sectionOffset reads: orderOption,
  // details or payment.
  const onCardLayout = (key: string) => (event: LayoutChangeEvent) => {
    offsets.card[key] = event.nativeEvent.layout.y;
  };
  // Here y counts from the top of the details card, not from the scroll content, so sectionOffset
  // adds the two.
  const onBoxLayout = (key: FieldName) => (event: LayoutChangeEvent) => {
    offsets.inner[key] = event.nativeEvent.layout.y;
  };

  // Unit price, struck-out price and discount for a direct purchase; cart rows show their own
  // price and quantity.
  const priceBlock = cartCheckout ? null : directPriceBlock(purchase);
  const thumb = cartCheckout ? '' : directImage(purchase);
  // The same four boxes serve three situations: the labels name the receiver for an outside-zone
  // order, and for a store visit the address is asked for as a record.
  const boxLabel = {
    name: remote ? t('receiver_name_req') : t('full_name_req'),
    phone: remote ? t('receiver_mobile_req') : t('mobile_req'),
    address: isVisit ? t('address_record_lbl') : t('complete_address_req'),
    pincode: t('pincode_6_lbl'),
  };

  return (
    <View style={styles.page} testID="checkout-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => page.pop()}
          style={styles.back}
          accessibilityLabel={t('back')}
          testID="checkout-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color="#0F172A" />
        </Pressable>
        <Text style={styles.appBarTitle} role="heading" aria-level={1}>
          {t('checkout')}
        </Text>
      </View>

      <ScrollView
        ref={scrollRef}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          scrollTop.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={64}
        onLayout={(e) => {
          // Updated with each layout of the scroll area, so the one-fifth margin in
          // _scrollToSection follows the real height.
          viewport.current = e.nativeEvent.layout.height;
        }}
        testID="checkout-scroll"
      >
        {/* Items */}
        <View style={styles.card} testID="checkout-items">
          {cartCheckout ? (
            <>
              <Text role="heading" aria-level={2} style={styles.cardTitle}>
                {t('order_items_count', { count: cartItems.length })}
              </Text>
              {cartItems.map((line, i) => (
                <View
                  key={`${line.productId}_${line.variantId}_${i}`}
                  style={[styles.itemRow, i > 0 && styles.dividerTop]}
                >
                  {line.image ? <ThumbImage uri={line.image} size={52} /> : <BagIcon />}
                  <View style={styles.itemTexts}>
                    <Text numberOfLines={2} style={styles.itemName}>
                      {line.name}
                    </Text>
                    {line.hasVariant ? <Chip text={line.variantLabel} /> : null}
                    <Text style={styles.itemQty}>{`Qty: ${line.qty} × ${money0(line.price)}`}</Text>
                  </View>
                  <Text style={styles.itemTotal}>{money0(line.price * line.qty)}</Text>
                </View>
              ))}
            </>
          ) : (
            <View style={styles.itemRow}>
              {thumb ? <ThumbImage uri={thumb} size={64} /> : <BagIcon />}
              <View style={styles.itemTexts}>
                <Text numberOfLines={2} style={styles.itemName}>
                  {product?.name ?? ''}
                </Text>
                {variantInPlay ? <Chip text={variantInPlay.displayLabel} /> : null}
                {priceBlock ? (
                  <>
                    <View style={styles.priceLine}>
                      {priceBlock.compare > priceBlock.now ? (
                        <Text style={styles.strike}>{money0(priceBlock.compare)}</Text>
                      ) : null}
                      <Text style={styles.nowPrice} testID="checkout-direct-price">
                        {money0(priceBlock.now)}
                      </Text>
                      {priceBlock.percent > 0 ? <Text style={styles.off}>{`${priceBlock.percent}% OFF`}</Text> : null}
                    </View>
                    {priceBlock.off > 0 ? (
                      <Text style={styles.saveLine}>
                        {`You save ${money0(priceBlock.off)} (${priceBlock.percent}% discount)`}
                      </Text>
                    ) : null}
                  </>
                ) : null}
              </View>
              <View style={styles.stepper}>
                <StepButton
                  icon="minus"
                  disabled={directQty <= 1}
                  onPress={() => setDirectQty((q) => Math.max(1, q - 1))}
                  label={t('remove_one')}
                  testID="checkout-qty-minus"
                />
                <Text style={styles.stepValue} testID="checkout-qty">
                  {directQty}
                </Text>
                <StepButton
                  icon="plus"
                  disabled={directQty >= maxQty}
                  onPress={() => setDirectQty((q) => Math.min(maxQty, q + 1))}
                  label={t('increase_quantity')}
                  testID="checkout-qty-plus"
                />
              </View>
            </View>
          )}
        </View>

        {/* Order option */}
        {showOrderOptions ? (
          <View style={styles.card} onLayout={onCardLayout('orderOption')} testID="checkout-order-options">
            <Text role="heading" aria-level={2} style={styles.cardTitle}>
              {t('select_order_option')}
            </Text>
            <View style={styles.tiles}>
              <ModeTile
                tint="#DCFCE7"
                accent={GREEN}
                icon="truck-delivery-outline"
                selected={!isVisit}
                title={t('home_delivery')}
                subtitle={
                  amounts.deliveryFee > 0
                    ? t('delivery_fee_short', { fee: amounts.deliveryFee.toFixed(0) })
                    : t('free_delivery')
                }
                onPress={() => _selectOrderType('delivery')}
                testID="checkout-tile-delivery"
              />
              <ModeTile
                tint="#EDE9FE"
                accent={VIOLET}
                icon="storefront-outline"
                selected={isVisit}
                title={t('visit_store')}
                subtitle={t('visit_store_sub')}
                onPress={() => _selectOrderType('visit_store')}
                testID="checkout-tile-visit"
              />
            </View>
            {isVisit ? (
              <View style={styles.pickupBox} testID="checkout-pickup-box">
                <View style={styles.pickupHead}>
                  <View style={styles.flex}>
                    <Text style={styles.pickupCaps}>{t('store_pickup_location')}</Text>
                    <Text style={styles.pickupName}>{pickupStore.name}</Text>
                    {pickupStore.address ? <Text style={styles.pickupText}>{pickupStore.address}</Text> : null}
                    {pickupStore.hours ? (
                      <Text style={styles.pickupText}>{t('store_hours', { hours: pickupStore.hours })}</Text>
                    ) : null}
                  </View>
                  {pickupStore.hasPhone ? (
                    <Pressable
                      accessibilityRole="button"
                      style={styles.callButton}
                      onPress={() => void _callStore(pickupStore.phone)}
                      testID="checkout-call-store"
                    >
                      <MaterialCommunityIcons name="phone" size={16} color="#FFFFFF" />
                      <Text style={styles.callText}>{t('call')}</Text>
                    </Pressable>
                  ) : null}
                </View>
                {pickupStore.hasMapUrl ? (
                  <Pressable
                    accessibilityRole="button"
                    style={styles.directions}
                    onPress={() => void _openMapUrl(pickupStore.mapUrl)}
                    testID="checkout-directions"
                  >
                    <MaterialCommunityIcons name="directions" size={18} color={VIOLET} />
                    <Text style={styles.directionsText}>{t('open_store_directions')}</Text>
                  </Pressable>
                ) : null}
                <View style={styles.divider} />
                <Text style={styles.visitTitle}>{t('choose_visit_datetime')}</Text>
                <View style={styles.tiles}>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.whenBox}
                    onPress={() => setPicker('date')}
                    testID="checkout-visit-date"
                  >
                    <MaterialCommunityIcons name="calendar" size={18} color={VIOLET} />
                    <Text style={styles.whenText}>{formatDateReadable(visitDate)}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.whenBox}
                    onPress={() => setPicker('time')}
                    testID="checkout-visit-time"
                  >
                    <MaterialCommunityIcons name="clock-outline" size={18} color={VIOLET} />
                    <Text style={styles.whenText}>{formatTime12Hour(visitTime)}</Text>
                  </Pressable>
                </View>
                <Text style={styles.pickupText}>{t('visit_otc_note')}</Text>
              </View>
            ) : null}
            {errors.visit ? (
              <ProfessionalErrorCard
                message={errors.visit}
                onClose={() => setErrors((e) => ({ ...e, visit: undefined }))}
                testID="checkout-visit-error"
              />
            ) : null}
          </View>
        ) : null}

        {/* Details */}
        <View style={styles.card} onLayout={onCardLayout('details')} testID="checkout-details">
          <View style={styles.detailsHead}>
            <Text role="heading" aria-level={2} style={[styles.cardTitle, styles.flex]}>
              {isVisit ? t('customer_details') : remote ? t('receiver_details') : t('delivery_details_title')}
            </Text>
            {!isVisit ? (
              <Pressable
                accessibilityRole="button"
                style={styles.pinButton}
                onPress={() => void pickLocation()}
                testID="checkout-pin-on-map"
              >
                <MaterialCommunityIcons name="map-marker-radius-outline" size={18} color={GREEN} />
                <Text style={styles.pinText}>{t('pin_on_map')}</Text>
              </Pressable>
            ) : null}
          </View>
          {!isVisit ? (
            <>
              <Notice color="green" icon="clock-outline" text={t('expected_delivery_tmr')} />
              {remote ? (
                <Notice
                  color="orange"
                  icon="account-box-outline"
                  text="Ordering from outside our Local Zone: Enter the local receiver's Name & Mobile Number so our Rider contacts them directly at the pinned address."
                />
              ) : null}
              <Notice
                color="blue"
                icon="map-marker"
                text={zone.lat !== null ? t('doorstep_pin_verified') : t('tap_pin_on_map_hint')}
              />
            </>
          ) : null}
          {(['name', 'phone', 'address', 'pincode'] as const).map((box) => (
            <PencilBox
              key={box}
              controller={controllers[box]}
              unlocked={unlocked[box]}
              error={errors[box]}
              label={boxLabel[box]}
              onLayout={onBoxLayout(box)}
              inputRef={(input) => {
                // The value may be null, which the optional calls to focus allow for.
                inputs[box] = input;
              }}
              onToggle={() => toggleBox(box)}
              onEdited={() => clearBoxError(box)}
              digitsOnly={box === 'phone' || box === 'pincode'}
              maxLength={box === 'phone' ? 10 : box === 'pincode' ? 6 : undefined}
              lines={box === 'address' ? (isVisit ? 2 : 3) : 1}
              testID={`checkout-box-${box}`}
            />
          ))}
        </View>

        {/* Price summary */}
        <View style={styles.card} testID="checkout-summary">
          <PriceRow
            labelStyle={styles.flex}
            label={t('product_subtotal')}
            value={money2(amounts.subtotal)}
            testID="checkout-subtotal"
          />
          <PriceRow
            labelStyle={styles.flex}
            label={isVisit ? t('store_pickup_charge') : t('delivery_charge')}
            value={amounts.chargeDue === 0 ? t('free') : money2(amounts.chargeDue)}
            valueColor={amounts.chargeDue === 0 ? FREE_GREEN : undefined}
            testID="checkout-charge"
          />
          <View style={styles.divider} />
          <PriceRow
            labelStyle={styles.flex}
            label={t('total_payable_full')}
            value={money2(amounts.totalPayable)}
            isBold
            testID="checkout-total"
          />
          {amounts.savings > SAVINGS_SHOWN_ABOVE ? (
            <View style={styles.savingsStrip}>
              <Text style={styles.savingsText}>Total Savings</Text>
              <Text style={styles.savingsText}>{money2(amounts.savings)}</Text>
            </View>
          ) : null}
        </View>

        {/* Payment */}
        <View style={styles.card} onLayout={onCardLayout('payment')} testID="checkout-payment">
          <Text role="heading" aria-level={2} style={styles.cardTitle}>
            {t('payment_method')}
          </Text>
          {remote ? (
            <Notice
              color="amber"
              icon="information-outline"
              text="Cash On Delivery is unavailable outside the Local Delivery Zone. Please use Pay Online."
            />
          ) : null}
          <RadioOption
            title={t('pay_online')}
            subtitle="UPI, Cards & Netbanking"
            selected={effectiveMode === 'UPI'}
            accent={accent}
            onPress={() => choosePayment(true)}
            testID="checkout-pay-online"
          />
          {!remote ? (
            <>
              <View style={styles.thinDivider} />
              <RadioOption
                title={isVisit ? t('pay_at_store') : t('cod_full')}
                subtitle={isVisit ? t('pay_at_store_sub') : t('cod_sub')}
                selected={effectiveMode !== 'UPI'}
                accent={accent}
                onPress={() => choosePayment(false)}
                testID="checkout-pay-offline"
              />
            </>
          ) : null}
          {isPayingOnline && paymentStatusText ? (
            <View style={styles.statusRow} testID="checkout-payment-status">
              <ActivityIndicator size={14} color={FREE_GREEN} aria-hidden />
              <Text style={styles.statusText}>{paymentStatusText}</Text>
            </View>
          ) : null}
          {errors.payment ? (
            <ProfessionalErrorCard
              message={errors.payment}
              onClose={() => setErrors((e) => ({ ...e, payment: undefined }))}
              testID="checkout-payment-error"
            />
          ) : null}
          <View style={styles.secured}>
            <MaterialCommunityIcons name="shield-check-outline" size={14} color="#64748B" />
            <Text style={styles.securedText}>Encrypted payments secured by Razorpay</Text>
          </View>
        </View>

        {/* Delivery info */}
        <View style={[styles.card, styles.noPad]}>
          {!isVisit ? (
            amounts.chargeDue > 0 && amounts.amountToFree > 0 ? (
              <View style={[styles.strip, { backgroundColor: '#F1F5F9' }]} testID="checkout-free-strip">
                <MaterialCommunityIcons name="truck-fast-outline" size={18} color="#334155" />
                <Text
                  style={styles.stripText}
                >{`Shop for ${money2(amounts.amountToFree)} more for FREE delivery`}</Text>
              </View>
            ) : (
              <View style={[styles.strip, { backgroundColor: '#DCFCE7' }]} testID="checkout-free-strip">
                <MaterialCommunityIcons name="truck-fast-outline" size={18} color={FREE_GREEN} />
                <Text style={[styles.stripText, { color: FREE_GREEN }]}>FREE delivery unlocked on this order</Text>
              </View>
            )
          ) : null}
          <View style={styles.infoRow}>
            <MaterialCommunityIcons
              name={isVisit ? 'storefront-outline' : 'clock-outline'}
              size={22}
              color={isVisit ? VIOLET : '#0F172A'}
            />
            <View style={styles.flex}>
              <Text style={styles.infoTitle}>{isVisit ? 'Store Pickup' : 'Standard Delivery'}</Text>
              <Text style={{ color: amounts.chargeDue === 0 ? FREE_GREEN : '#64748B', fontSize: 13 }}>
                {amounts.chargeDue === 0 ? 'Delivery: FREE' : `Delivery: ${money2(amounts.chargeDue)}`}
              </Text>
            </View>
            <Text style={{ color: isVisit ? VIOLET : FREE_GREEN, fontWeight: '700', fontSize: 13 }}>
              {isVisit ? `${formatDateReadable(visitDate)}, ${formatTime12Hour(visitTime)}` : 'Tomorrow (Next Day)'}
            </Text>
          </View>
        </View>
        <View style={styles.bottomRoom} />
      </ScrollView>

      {/* Bottom bar */}
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        {errors.general ? (
          <ProfessionalErrorCard
            message={errors.general}
            onClose={() => setErrors((e) => ({ ...e, general: undefined }))}
            onRetry={isRetryableError(errors.general) ? () => void _submitOrder() : undefined}
            testID="checkout-general-error"
          />
        ) : null}
        <View style={styles.barRow}>
          <View style={styles.flex}>
            <Text style={styles.barTotal} testID="checkout-bar-total">{`TOTAL: ${money2(amounts.totalPayable)}`}</Text>
            {amounts.savings > SAVINGS_SHOWN_ABOVE ? (
              <View style={styles.savingsChip}>
                <Text style={styles.savingsChipText}>{`Savings: ${money2(amounts.savings)}`}</Text>
              </View>
            ) : null}
          </View>
          <Pressable
            style={[styles.orderButton, { backgroundColor: accent, opacity: busy ? 0.65 : 1 }]}
            disabled={busy}
            onPress={() => void _submitOrder()}
            testID="checkout-place-order"
            accessibilityRole="button"
            aria-label={payLabel}
            aria-disabled={busy}
          >
            {busy ? (
              <ActivityIndicator size={18} color="#FFFFFF" testID="checkout-place-order-busy" aria-hidden />
            ) : (
              <Text style={styles.orderText}>{payLabel}</Text>
            )}
          </Pressable>
        </View>
      </View>

      {picker === 'date' ? (
        <VisitDatePicker
          initial={visitDate}
          onDone={(date) => {
            // Closes the picker for a cancel as well as for a choice.
            setPicker(null);
            // Without a date the earlier choice stays, so cancelling loses nothing.
            if (date && shown.current) setVisitDate(date);
          }}
        />
      ) : null}
      {picker === 'time' ? (
        <VisitTimePicker
          initial={visitTime}
          onDone={(time) => {
            setPicker(null);
            // As with the date, a cancel keeps the time chosen before.
            if (time && shown.current) setVisitTime(time);
          }}
        />
      ) : null}
      <CheckoutDialogs
        request={dialog}
        t={t}
        onClose={(answer) => {
          // Remembers the request, because its resolve function is needed after the state has been
          // cleared.
          const current = dialog;
          setDialog(null);
          // The waiting code resumes in a later microtask, after the clearing above has been
          // queued, so a dialog it opens next is not wiped. The optional call covers a close that
          // comes with no dialog open.
          current?.resolve(answer);
        }}
      />
    </View>
  );
}

/**
 * Stands in for a missing product picture. It has the 52-point size of the cart thumbnails, so
 * rows with and without a picture line up.
 */
function BagIcon() {
  return (
    <View style={styles.bag}>
      <MaterialCommunityIcons name="shopping-outline" size={26} color="#94A3B8" />
    </View>
  );
}

/**
 * Small label for the chosen variant. Its style aligns it to the start, so it is as wide as its
 * text and not as the row.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * One end of the quantity stepper. The parent decides when a limit is reached, and it also clamps
 * the new value in its setter, so a tap landing before the button is disabled cannot pass the
 * limit.
 */
function StepButton({
  icon,
  disabled,
  label,
  onPress,
  testID,
}: {
  icon: 'plus' | 'minus';
  disabled: boolean;
  /**
   * Read out by screen readers, as the button shows an icon and no text.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      disabled={disabled}
      onPress={onPress}
      style={styles.stepButton}
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      aria-disabled={disabled}
    >
      <MaterialCommunityIcons name={icon} size={18} color={disabled ? '#CBD5E1' : GREEN} />
    </Pressable>
  );
}

/**
 * One of the two order type tiles. It keeps no state: the parent passes selected, and the radio
 * role with aria-checked tells assistive tools what the border and colours show.
 */
function ModeTile({
  tint,
  accent,
  icon,
  selected,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * Background while selected; an unselected tile uses neutral greys and ignores both tint and
   * accent, apart from its own layout.
   */
  tint: string;
  accent: string;
  /**
   * Limits the name to icons in the font's glyph map, so a misspelt one fails at type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  selected: boolean;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="radio"
      aria-checked={selected}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: tint, borderColor: accent, borderWidth: 2 }
          : { backgroundColor: '#F8FAFC', borderColor: '#E2E8F0', borderWidth: 1 },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={selected ? accent : '#94A3B8'} />
      <Text numberOfLines={1} style={[styles.tileTitle, { color: selected ? accent : '#0F172A' }]}>
        {title}
      </Text>
      <Text style={styles.tileSub}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * One payment row, controlled by the parent like ModeTile. The dot is drawn only when selected,
 * and an empty subtitle leaves out its line.
 */
function RadioOption({
  title,
  subtitle,
  selected,
  accent,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  /**
   * Follows the order type, so a selected row has the same colour as the order button.
   */
  accent: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.radioRow} testID={testID} role="radio" aria-checked={selected}>
      <View style={[styles.ring, { borderColor: selected ? accent : '#CBD5E1', borderWidth: selected ? 2 : 1 }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
      </View>
      <View style={styles.flex}>
        <Text style={[styles.radioTitle, selected && { fontWeight: '800' }]}>{title}</Text>
        {subtitle ? <Text style={styles.radioSub}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Pairs a pale background with a dark text colour of the same family. The const assertion keeps
 * the keys literal, which Notice uses to type its color prop.
 */
const NOTICE_COLORS = {
  green: { bg: '#DCFCE7', fg: '#166534' },
  orange: { bg: '#FFEDD5', fg: '#9A3412' },
  amber: { bg: '#FEF3C7', fg: '#92400E' },
  blue: { bg: '#E0F2FE', fg: '#075985' },
} as const;

/**
 * Tinted hint line used in the details and payment cards. It informs and cannot be dismissed,
 * unlike the error cards.
 */
function Notice({
  color,
  icon,
  text,
}: {
  /**
   * Must be a key of NOTICE_COLORS, so a new colour is added there first and the lookup below
   * cannot miss.
   */
  color: keyof typeof NOTICE_COLORS;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  text: string;
}) {
  const c = NOTICE_COLORS[color];
  return (
    <View style={[styles.notice, { backgroundColor: c.bg }]}>
      <MaterialCommunityIcons name={icon} size={16} color={c.fg} />
      <Text style={[styles.noticeText, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the page and the small components above. Colours that depend on a selection or the
 * order type are set inline, over these styles. The bottom bar lies outside the scroll view, and
 * bottomRoom adds some space after the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E8F0',
  },
  back: { padding: 12 },
  appBarTitle: { fontSize: 19, fontWeight: '800', color: '#0F172A' },
  body: { flex: 1 },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: '#E2E8F0', padding: 14, gap: 10 },
  noPad: { padding: 0, overflow: 'hidden' },
  cardTitle: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  dividerTop: { borderTopWidth: 1, borderTopColor: '#F1F5F9' },
  itemTexts: { flex: 1, gap: 4 },
  itemName: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  itemQty: { fontSize: 12, color: '#64748B' },
  itemTotal: { fontSize: 15, fontWeight: '800', color: FREE_GREEN },
  bag: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#EDE9FE',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, fontWeight: '700', color: VIOLET },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  strike: { fontSize: 13, color: '#64748B', textDecorationLine: 'line-through' },
  nowPrice: { fontSize: 18, fontWeight: '800', color: GREEN },
  off: { fontSize: 12, fontWeight: '800', color: FREE_GREEN },
  saveLine: { fontSize: 12, color: FREE_GREEN, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#CBD5E1', borderRadius: 10 },
  stepButton: { padding: 8 },
  stepValue: { minWidth: 24, textAlign: 'center', fontWeight: '800', fontSize: 15, color: '#0F172A' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 14, padding: 12, gap: 4 },
  tileTitle: { fontSize: 14, fontWeight: '800' },
  tileSub: { fontSize: 11, color: '#617187' },
  pickupBox: {
    backgroundColor: '#F5F3FF',
    borderColor: '#C4B5FD',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 8,
  },
  pickupHead: { flexDirection: 'row', gap: 8 },
  pickupCaps: { fontSize: 11, fontWeight: '800', color: VIOLET, letterSpacing: 0.6 },
  pickupName: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  pickupText: { fontSize: 12, color: '#475569' },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: VIOLET,
    borderRadius: 10,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
  callText: { color: '#FFFFFF', fontWeight: '700' },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: VIOLET,
    borderRadius: 10,
    paddingVertical: 8,
  },
  directionsText: { color: VIOLET, fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#E2E8F0' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0' },
  visitTitle: { fontSize: 13, fontWeight: '700', color: '#0F172A' },
  whenBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDD6FE',
    padding: 10,
  },
  whenText: { fontWeight: '700', color: '#0F172A', fontSize: 13 },
  detailsHead: { flexDirection: 'row', alignItems: 'center' },
  pinButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  pinText: { color: GREEN, fontWeight: '700' },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderRadius: 10, padding: 10 },
  noticeText: { flex: 1, fontSize: 12, fontWeight: '600' },
  savingsStrip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#DCFCE7',
    borderRadius: 10,
    padding: 10,
  },
  savingsText: { color: '#166534', fontWeight: '800' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  ring: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6 },
  radioTitle: { fontSize: 15, color: '#0F172A', fontWeight: '600' },
  radioSub: { fontSize: 12, color: '#64748B' },
  statusRow: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#DCFCE7',
    borderRadius: 10,
    padding: 10,
  },
  statusText: { color: '#166534', fontWeight: '600', fontSize: 13, flex: 1 },
  secured: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  securedText: { fontSize: 11, color: '#64748B' },
  strip: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 12 },
  stripText: { fontSize: 13, fontWeight: '700', color: '#334155', flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  infoTitle: { fontSize: 14, fontWeight: '800', color: '#0F172A' },
  bottomRoom: { height: 24 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
    paddingHorizontal: 14,
    paddingTop: 10,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  barTotal: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  savingsChip: {
    alignSelf: 'flex-start',
    backgroundColor: '#DCFCE7',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 2,
  },
  savingsChipText: { fontSize: 11, fontWeight: '700', color: FREE_GREEN },
  orderButton: {
    height: 48,
    borderRadius: 12,
    minWidth: 150,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
