import type { JsonObject } from '../../models/json';
import type { ProductModel } from '../../models/product_model';
import { SduiActionHandler, type CheckoutCallback, type SduiNavigation } from '../../services/sdui_action_handler';
import { SduiAnalytics } from '../../services/sdui_analytics';

/** Where the sections send what the customer does and sees. */
export interface SduiSectionHandlers {
  /**
   * A tap on an offer strip, a banner slide or "View All": the action
   * handler records the click (when the section has an id) and acts.
   * `action` is null for a slide whose "action" is not an object.
   */
  onAction(action: JsonObject | null, itemKey: string, sectionId: string): void;
  /** A section or slide seen: the analytics queue keeps the first of each pair. */
  onImpression(sectionId: string, itemKey: string): void;
  /** A click the section records itself (a product card). */
  onClick(sectionId: string, itemKey: string): void;
  /** Opens a product through the home page's location gate. */
  onOpenProduct(product: ProductModel): void;
}

/**
 * The sections wired to the app's action handler and analytics queue: taps
 * run `SduiActionHandler.handle` (which records the click) without waiting
 * for it, and impressions and card clicks go to `SduiAnalytics.instance`.
 */
export function sduiServiceHandlers({
  navigation,
  onProceedToCheckout,
  onOpenProduct,
}: {
  navigation: SduiNavigation;
  onProceedToCheckout: CheckoutCallback | null;
  onOpenProduct: (product: ProductModel) => void;
}): SduiSectionHandlers {
  return {
    onAction: (action, itemKey, sectionId) => {
      // A page that fails to open leaves the home as it is.
      SduiActionHandler.handle(navigation, action, itemKey, sectionId, { onProceedToCheckout }).catch(() => undefined);
    },
    onImpression: (sectionId, itemKey) => SduiAnalytics.instance.trackImpression(sectionId, itemKey),
    onClick: (sectionId, itemKey) => SduiAnalytics.instance.trackClick(sectionId, itemKey),
    onOpenProduct,
  };
}
