// Every page that is not on the road to the gate's first frame. Import pages
// from here, never from their folders, so that they stay out of the first
// download. They all come in one download (after_first_frame.ts), fetched
// once the first frame is drawn: the web export loads code shared by two
// downloads with the first one, so one download shares nothing.
import { lazy } from 'react';

import type { OrderModel } from '../models/order_model';
import { lazyPage } from '../widgets/lazy_page';
import type { PageNavigator } from '../widgets/page_navigator';

export { OrderListViewMode } from './orders/order_list_view_mode';
export type { SelectedDeliveryLocationResult } from './location/picker_controller';

export const AuthScreen = lazyPage(
  () => import('./after_first_frame'),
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
  () => import('./after_first_frame'),
  (m) => m.ProductDetailScreen,
);
export const SearchScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.SearchScreen,
);
export const WishlistScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.WishlistScreen,
);
export const CartScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.CartScreen,
);
export const CheckoutScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.CheckoutScreen,
);
export const OrdersScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.OrdersScreen,
);
export const OrderDetailsScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.OrderDetailsScreen,
);
export const InAppInvoiceScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.InAppInvoiceScreen,
);
export const ProfileScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.ProfileScreen,
);
export const OtherInformationScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.OtherInformationScreen,
);
export const FaqScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.FaqScreen,
);
export const ContactUsScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.ContactUsScreen,
);
export const QuorelContactUsScreen = lazyPage(
  () => import('./after_first_frame'),
  (m) => m.QuorelContactUsScreen,
);

export async function showDeliveryLocationPromptSheet(navigator: PageNavigator) {
  const m = await import('./after_first_frame');
  return m.showDeliveryLocationPromptSheet(navigator);
}

export const RatingSheet = {
  async show(navigator: PageNavigator, order: OrderModel): Promise<boolean | null> {
    const m = await import('./after_first_frame');
    return m.RatingSheet.show(navigator, order);
  },
};
