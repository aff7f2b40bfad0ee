// What the app needs once its first frame is drawn, as one download: the
// root's later holders and push routing, the start-up gate's later stages,
// the shell with the Home page, the hosts of notices and of the update dialog,
// and every page of the registry (pages.tsx). One download, because the web
// export moves the code any two downloads share into the first download (a
// download imported from within another is no exception), and the holders,
// models and widgets are shared by nearly every page.
import '../platform/later_ports';
import type { StateTree } from '../providers/state_tree';
import { AuthProvider } from '../providers/auth_provider';
import { StoreProvider } from '../providers/store_provider';

export { RootAuthSync, startRoot } from '../root_after_first_frame';
export {
  LanguageAuthGate,
  OnboardingSlider,
  VerifiedSuccessOverlay,
  WelcomeLoaderScreen,
} from './app_startup_gate_stages';
export { MainShellScreen, UpdateDialogHost } from './main_shell_screen';
export { SnackBarHost } from '../widgets/snack_bar_host';
export { AuthScreen } from './auth_screen';
export { ProductDetailScreen } from './product/product_detail_screen';
export { SearchScreen } from './search/search_screen';
export { WishlistScreen } from './wishlist/wishlist_screen';
export { CartScreen } from './cart/cart_screen';
export { CheckoutScreen } from './checkout/checkout_screen';
export { OrdersScreen } from './orders/orders_screen';
export { OrderDetailsScreen } from './orders/order_details_screen';
export { InAppInvoiceScreen } from './orders/in_app_invoice_screen';
export { ProfileScreen } from './account/profile_screen';
export { OtherInformationScreen } from './account/information/other_information_screen';
export { FaqScreen } from './account/information/faq_screen';
export { ContactUsScreen } from './support/contact_us_screen';
export { QuorelContactUsScreen } from './support/quorel_contact_us_screen';
export { showDeliveryLocationPromptSheet } from './location/delivery_location_picker_screen';
export { RatingSheet } from './orders/rating_sheet';

/** The start-up work of the gate's welcome stage, on the holders the root added with this download. */
export function startUpWork(tree: StateTree) {
  return { auth: tree.find(AuthProvider), store: tree.find(StoreProvider) };
}
