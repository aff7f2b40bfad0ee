// The customer's saved products, offered only inside the local zone and to a
// signed-in customer; everything it shows comes from the holders. Every text
// here is fixed English.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductModel } from '../../models/product_model';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { AppNetworkImage } from '../../widgets/app_network_image';
import { rupees } from '../../widgets/home/product_card_rules';
import { usePageNavigator } from '../../widgets/page_navigator';
import { AuthScreen, ProductDetailScreen } from '../pages';
import { wishlistView } from './wishlist_rules';

/**
 * Declared above the components and the StyleSheet at the bottom on purpose: that sheet reads
 * these colours while the module loads, so the constant has to exist by then.
 */
const C = {
  blue: '#1D4ED8',
  page: '#F1F5F9',
  white: '#FFFFFF',
  text: '#0F172A',
  muted: '#617187',
  border: '#E2E8F0',
  green: '#065F46',
  red: '#DC2626',
  amberBrown: '#B45309',
} as const;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing a wrong glyph at run time.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A centred message with one button, used for the three views that have no products to show. The
 * button's testID is derived from the notice's own: "wishlist-outside" gives
 * "wishlist-outside-button".
 */
function Notice({
  icon,
  iconColor,
  title,
  text,
  button,
  buttonColor,
  onPress,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * The sign-in notice passes none; the text element is then left out altogether, so the
   * container's gap adds no blank space for it.
   */
  text?: string;
  button: string;
  buttonColor: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <MaterialCommunityIcons name={icon} size={64} color={iconColor} />
      <Text style={styles.noticeTitle}>{title}</Text>
      {text && <Text style={styles.noticeText}>{text}</Text>}
      <Pressable
        testID={`${testID}-button`}
        onPress={onPress}
        style={[styles.noticeButton, { backgroundColor: buttonColor }]}
      >
        <Text style={styles.noticeButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state and knows neither the navigator nor the wishlist; the list hands it both actions
 * already bound to its product. Only the link and the bin react to a press, not the card as a
 * whole.
 */
function WishlistCard({
  product,
  onOpen,
  onRemove,
}: {
  product: ProductModel;
  onOpen: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.card} testID={`wishlist-card-${product.id}`}>
      <AppNetworkImage
        imageUrl={product.image}
        width={72}
        height={72}
        borderRadius={10}
        fit="contain"
        memCacheWidth={240}
      />
      <View style={styles.cardText}>
        <Text numberOfLines={2} style={styles.name}>
          {product.name}
        </Text>
        <Text style={styles.price}>{rupees(product.displayPrice)}</Text>
        <Text testID={`wishlist-open-${product.id}`} onPress={onOpen} style={styles.link}>
          View Product →
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID={`wishlist-remove-${product.id}`}
        accessibilityLabel="Remove from Wishlist"
        onPress={onRemove}
        hitSlop={6}
        style={styles.bin}
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color={C.red} />
      </Pressable>
    </View>
  );
}

/**
 * The watched holders feed wishlistView, which names a single view, and the switch turns that name
 * into the body. Signing in and pulling to refresh only start a fetch; what is shown afterwards
 * follows from the holders' new values.
 */
export function WishlistScreen() {
  const auth = useWatch(AuthProvider);
  const zone = useWatch(ZoneProvider);
  const wishlist = useWatch(WishlistProvider);
  const authOnce = useRead(AuthProvider);
  const zoneOnce = useRead(ZoneProvider);
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  // A ref and not state: changing it causes no render, and code resuming after an await reads its
  // current value, not one captured when the function was created.
  const mounted = useRef(true);
  // Drives the pull-to-refresh spinner alone. The full-page spinner comes from the wishlist's own
  // isLoading by way of wishlistView.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The cleanup below also runs before the effect repeats for a changed dependency. Without
    // setting the flag back here it would stay false on a screen still showing, and a finished
    // refresh would never hide its spinner.
    mounted.current = true;
    // Both conditions must hold when the effect runs, so a signed-out customer or one outside the
    // zone causes no request here.
    if (authOnce.isLoggedIn && zoneOnce.isLocalDeliverable) void wishlist.fetchWishlist();
    return () => {
      mounted.current = false;
    };
  }, [authOnce, wishlist, zoneOnce]);

  // Waits until the sign-in page closes and hands back its result. Just the exact value true leads
  // to a fetch; undefined or false leaves everything as it was.
  const signIn = async () => {
    const result = await navigator.push<boolean>(() => <AuthScreen />);
    // The wait can last as long as the customer stays on the sign-in page, so this screen may be
    // gone by the time it ends.
    if (result === true && mounted.current) void wishlist.fetchWishlist();
  };
  const refresh = async () => {
    setRefreshing(true);
    await wishlist.fetchWishlist();
    // If the customer went back during the fetch there is no spinner left to hide, so the state is
    // not touched.
    if (mounted.current) setRefreshing(false);
  };

  // The rule gets plain flags and a count, not the holders, so the choice of view depends on
  // nothing but these five values.
  const view = wishlistView({
    hasLocation: zone.hasLocation,
    isLocalDeliverable: zone.isLocalDeliverable,
    isLoggedIn: auth.isLoggedIn,
    isLoading: wishlist.isLoading,
    itemCount: wishlist.items.length,
  });

  let body;
  switch (view) {
    case 'outside':
      body = (
        <Notice
          testID="wishlist-outside"
          icon="map-marker-off-outline"
          iconColor={C.amberBrown}
          title="Wishlist Available in Local Delivery Zone"
          text="Saved wishlist items are available when your delivery location is within our Local Delivery Zone."
          button="Go Back"
          buttonColor={C.blue}
          onPress={() => navigator.pop()}
        />
      );
      break;
    case 'signedOut':
      body = (
        <Notice
          testID="wishlist-sign-in"
          icon="heart-outline"
          iconColor={C.blue}
          title="Sign In to View Your Wishlist"
          button="Sign In / Sign Up"
          buttonColor={C.blue}
          onPress={() => void signIn()}
        />
      );
      break;
    case 'loading':
      body = <ActivityIndicator testID="wishlist-loading" style={styles.flex} color={C.blue} size="large" />;
      break;
    case 'list':
      // The key joins id and position, so a product listed twice still gets unique keys: id 7 at
      // positions 0 and 3 gives "7-0" and "7-3". Removing a row shifts the keys of the rows after
      // it. Pull to refresh exists in this view alone, since the control belongs to the list.
      body = (
        <FlatList
          testID="wishlist-list"
          data={wishlist.items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          renderItem={({ item }) => (
            <WishlistCard
              product={item}
              onOpen={() => void navigator.push(() => <ProductDetailScreen product={item} />)}
              onRemove={() => void wishlist.toggleWishlist(item)}
            />
          )}
        />
      );
      break;
    // Catches whatever view name is not handled above, so body has a value on every path. Its
    // button returns to the first page of the stack, while the one outside the zone goes back a
    // single page.
    default:
      body = (
        <Notice
          testID="wishlist-empty"
          icon="heart-outline"
          iconColor={C.muted}
          title="Your Wishlist is Empty"
          text="Tap the heart icon on any product page to save items for later."
          button="CONTINUE SHOPPING"
          buttonColor="#000000"
          onPress={() => navigator.popToFirst()}
        />
      );
  }

  // The bar sits outside the switched body, so the back button works in every view. The top inset
  // is padding inside the bar, which lets its blue run up behind the status bar while the title
  // stays below it.
  return (
    <View style={styles.page} testID="wishlist-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="wishlist-back"
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={C.white} />
        </Pressable>
        <Text style={styles.title}>MY WISHLIST</Text>
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * In a card the text column has flex 1 and takes the width left between the 72-wide image and the
 * bin, so long names wrap instead of pushing the bin out. The link aligns to the start, which
 * limits its touch area to its own words.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.blue },
  back: { width: 52, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: C.white, fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  noticeTitle: { color: C.text, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  noticeText: { color: C.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  noticeButton: { marginTop: 8, paddingHorizontal: 28, paddingVertical: 13, borderRadius: 12 },
  noticeButtonText: { color: C.white, fontSize: 14.5, fontWeight: '800', letterSpacing: 0.3 },
  list: { padding: 14, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border,
    padding: 10,
  },
  cardText: { flex: 1, marginLeft: 12, gap: 4 },
  name: { color: C.text, fontSize: 14, fontWeight: '600', lineHeight: 19 },
  price: { color: C.green, fontSize: 15, fontWeight: '800' },
  link: { color: C.blue, fontSize: 13, fontWeight: '700', alignSelf: 'flex-start' },
  bin: { padding: 8 },
});
