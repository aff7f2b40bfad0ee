// Every page that is not on the road to the first Home frame, loaded on first
// use. Import pages from here, never from their folders, so that each page
// family stays out of the first download.
import { lazy } from 'react';

import type { OrderModel } from '../models/order_model';
import { lazyPage } from '../widgets/lazy_page';
import type { PageNavigator } from '../widgets/page_navigator';

export { OrderListViewMode } from './orders/order_list_view_mode';
export type { SelectedDeliveryLocationResult } from './location/picker_controller';

// The sign-in page, and the shell with the Home page: the start-up gate's
// first frame needs neither, so the gate fetches the shell once it is drawn.
export const AuthScreen = lazyPage(
  () => import('./auth_screen'),
  (m) => m.AuthScreen,
);
export const MainShellScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.MainShellScreen,
);

/** The root's host of the update dialog, from the shell's download. */
export const UpdateDialogHost = lazy(() =>
  import('./after_first_frame').then((m) => ({ default: m.UpdateDialogHost })),
);

export const ProductDetailScreen = lazyPage(
  () => import('./product/product_detail_screen'),
  (m) => m.ProductDetailScreen,
);
export const SearchScreen = lazyPage(
  () => import('./search/search_screen'),
  (m) => m.SearchScreen,
);
export const WishlistScreen = lazyPage(
  () => import('./wishlist/wishlist_screen'),
  (m) => m.WishlistScreen,
);
export const CartScreen = lazyPage(
  () => import('./cart/cart_screen'),
  (m) => m.CartScreen,
);
export const CheckoutScreen = lazyPage(
  () => import('./checkout/checkout_screen'),
  (m) => m.CheckoutScreen,
);
export const OrdersScreen = lazyPage(
  () => import('./orders/orders_screen'),
  (m) => m.OrdersScreen,
);
export const OrderDetailsScreen = lazyPage(
  () => import('./orders/order_details_screen'),
  (m) => m.OrderDetailsScreen,
);
export const InAppInvoiceScreen = lazyPage(
  () => import('./orders/in_app_invoice_screen'),
  (m) => m.InAppInvoiceScreen,
);
export const ProfileScreen = lazyPage(
  () => import('./account/profile_screen'),
  (m) => m.ProfileScreen,
);
export const OtherInformationScreen = lazyPage(
  () => import('./account/information/other_information_screen'),
  (m) => m.OtherInformationScreen,
);
export const FaqScreen = lazyPage(
  () => import('./account/information/faq_screen'),
  (m) => m.FaqScreen,
);
export const ContactUsScreen = lazyPage(
  () => import('./support/contact_us_screen'),
  (m) => m.ContactUsScreen,
);
export const QuorelContactUsScreen = lazyPage(
  () => import('./support/quorel_contact_us_screen'),
  (m) => m.QuorelContactUsScreen,
);

export async function showDeliveryLocationPromptSheet(navigator: PageNavigator) {
  const m = await import('./location/delivery_location_picker_screen');
  return m.showDeliveryLocationPromptSheet(navigator);
}

export const RatingSheet = {
  async show(navigator: PageNavigator, order: OrderModel): Promise<boolean | null> {
    const m = await import('./orders/rating_sheet');
    return m.RatingSheet.show(navigator, order);
  },
};
