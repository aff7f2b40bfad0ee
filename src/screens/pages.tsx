// Every page that is not on the road to the gate's first frame. Import pages
// from here, never from their folders, so that they stay out of the first
// download. They all come in one download (after_first_frame.ts), fetched
// once the first frame is drawn: the web export loads code shared by two
// downloads with the first one, so one download shares nothing.
import type { ComponentType } from 'react';

import type { OrderModel } from '../models/order_model';
import { PageLoadingSkeleton } from '../widgets/page_loading_skeleton';
import type { PageNavigator } from '../widgets/page_navigator';
import { type AfterFirstFrame, loadAfterFirstFrame, useAfterFirstFrame } from './after_first_frame_loader';

/**
 * A page from the download after the first frame: a shimmering outline
 * stands in its place until the download is here (fetched again every 2 s
 * while it fails, so a lost connection does not leave a blank page).
 */
function downloadedPage<P extends object>(pick: (downloaded: AfterFirstFrame) => ComponentType<P>): ComponentType<P> {
  function DownloadedPage(props: P) {
    const downloaded = useAfterFirstFrame();
    if (!downloaded) return <PageLoadingSkeleton />;
    const Page = pick(downloaded);
    return <Page {...props} />;
  }
  return DownloadedPage;
}

export { OrderListViewMode } from './orders/order_list_view_mode';
export type { SelectedDeliveryLocationResult } from './location/picker_controller';

export const AuthScreen = downloadedPage((m) => m.AuthScreen);
export const MainShellScreen = downloadedPage((m) => m.MainShellScreen);

export const ProductDetailScreen = downloadedPage((m) => m.ProductDetailScreen);
export const SearchScreen = downloadedPage((m) => m.SearchScreen);
export const WishlistScreen = downloadedPage((m) => m.WishlistScreen);
export const CartScreen = downloadedPage((m) => m.CartScreen);
export const CheckoutScreen = downloadedPage((m) => m.CheckoutScreen);
export const OrdersScreen = downloadedPage((m) => m.OrdersScreen);
export const OrderDetailsScreen = downloadedPage((m) => m.OrderDetailsScreen);
export const InAppInvoiceScreen = downloadedPage((m) => m.InAppInvoiceScreen);
export const ProfileScreen = downloadedPage((m) => m.ProfileScreen);
export const OtherInformationScreen = downloadedPage((m) => m.OtherInformationScreen);
export const FaqScreen = downloadedPage((m) => m.FaqScreen);
export const ContactUsScreen = downloadedPage((m) => m.ContactUsScreen);
export const QuorelContactUsScreen = downloadedPage((m) => m.QuorelContactUsScreen);

export async function showDeliveryLocationPromptSheet(navigator: PageNavigator) {
  const m = await loadAfterFirstFrame();
  return m.showDeliveryLocationPromptSheet(navigator);
}

export const RatingSheet = {
  async show(navigator: PageNavigator, order: OrderModel): Promise<boolean | null> {
    const m = await loadAfterFirstFrame();
    return m.RatingSheet.show(navigator, order);
  },
};
