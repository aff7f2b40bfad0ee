// Which of its five views the wishlist page shows, first match winning.
export type WishlistView = 'outside' | 'signedOut' | 'loading' | 'list' | 'empty';

export function wishlistView(s: {
  hasLocation: boolean;
  isLocalDeliverable: boolean;
  isLoggedIn: boolean;
  isLoading: boolean;
  itemCount: number;
}): WishlistView {
  if (!s.hasLocation || !s.isLocalDeliverable) return 'outside';
  if (!s.isLoggedIn) return 'signedOut';
  if (s.isLoading && s.itemCount === 0) return 'loading';
  return s.itemCount > 0 ? 'list' : 'empty';
}
