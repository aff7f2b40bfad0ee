// The save-for-later heart on a product card. It follows the zone and the
// wishlist by itself, so saving a product redraws the hearts and not the cards.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { ZoneProvider } from '../../providers/zone_provider';
import { snackBar } from '../snack_bar';

export interface WishlistHeartProps {
  product: ProductModel;
  /** Opens the sign-in page for a guest; what it returns is not used, and nothing is saved afterwards. */
  onSignInRequired: () => unknown;
}

export function WishlistHeart({ product, onSignInRequired }: WishlistHeartProps) {
  const zone = useWatch(ZoneProvider);
  const wishlist = useWatch(WishlistProvider);
  const auth = useRead(AuthProvider);
  // Outside the local zone nothing can be bought, so nothing is saved either.
  if (!zone.hasLocation || !zone.isLocalDeliverable) return null;

  const saved = wishlist.isSaved(product.id);
  const onPress = async () => {
    if (!auth.isLoggedIn) {
      await onSignInRequired();
      return;
    }
    const response = await wishlist.toggleWishlist(product);
    if (!response.success) snackBar.show(response.message, { durationMs: 4000 });
  };
  return (
    <Pressable
      testID={`wishlist-heart-${product.id}`}
      accessibilityRole="button"
      aria-label={saved ? 'Remove from Wishlist' : 'Save to Wishlist'}
      hitSlop={6}
      onPress={() => void onPress()}
      style={[styles.circle, saved && styles.savedRing]}
    >
      <MaterialCommunityIcons
        name={saved ? 'heart' : 'heart-outline'}
        size={18}
        color={saved ? HeartColors.saved : HeartColors.outline}
      />
    </Pressable>
  );
}

const HeartColors = { saved: '#F59E0B', ring: '#F9A8D4', outline: '#64748B' } as const;

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  savedRing: { borderWidth: 1.5, borderColor: HeartColors.ring },
});
