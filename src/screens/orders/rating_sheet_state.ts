// The rating sheet's form: stars, the behaviour chip, the two texts, and the
// one request that sends them.
import { ApiClient } from '../../core/api_client';
import type { OrderModel } from '../../models/order_model';
import { ChangeNotifier } from '../../providers/change_notifier';

export const RATING_PATH = 'buyer/submit_rating.php';
export const BEHAVIOUR_CHIPS = [
  'Polite & On-Time',
  'Professional Service',
  'Delayed Delivery',
  'Rude Behaviour',
  'Damaged Package',
] as const;
export const NO_DELIVERY_STARS = 'Please select a star rating for the Delivery Partner.';
export const NO_PRODUCT_STARS = 'Please select a star rating for the product.';

const inRange = (stars: number) => stars >= 1 && stars <= 5;

export interface RatingOutcome {
  /** The sheet should close with true after showing this message. */
  successMessage: string | null;
}

export class RatingSheetState extends ChangeNotifier {
  deliveryRating = 0;
  productRating = 5;
  deliveryBehaviour = '';
  isSubmitting = false;
  errorText: string | null = null;
  feedback = '';
  review = '';

  constructor(readonly order: OrderModel) {
    super();
  }

  /** A store pickup has no delivery partner to rate. */
  get isSelfPickup(): boolean {
    return this.order.isVisitStore || this.order.isPickedUp;
  }

  get canSubmit(): boolean {
    if (this.isSubmitting) return false;
    return this.isSelfPickup ? this.productRating >= 1 : this.deliveryRating >= 1;
  }

  setDeliveryRating(stars: number): void {
    this.deliveryRating = stars;
    this.notifyListeners();
  }

  setProductRating(stars: number): void {
    this.productRating = stars;
    this.notifyListeners();
  }

  /** Selecting the selected chip again clears the choice. */
  toggleBehaviour(label: string): void {
    this.deliveryBehaviour = this.deliveryBehaviour === label ? '' : label;
    this.notifyListeners();
  }

  setFeedback(text: string): void {
    this.feedback = text;
    this.notifyListeners();
  }

  setReview(text: string): void {
    this.review = text;
    this.notifyListeners();
  }

  /** The request body, members in the order the shop reads them. */
  body(): Record<string, unknown> {
    const self = this.isSelfPickup;
    return {
      order_id: this.order.id,
      order_code: this.order.cleanOrderCode,
      order_type: self ? 'visit_store' : 'delivery',
      delivery_rating: self ? 0 : this.deliveryRating,
      product_rating: this.productRating,
      delivery_behaviour: self ? '' : this.deliveryBehaviour,
      delivery_feedback: self ? '' : this.feedback.trim(),
      product_review: this.review.trim(),
    };
  }

  /**
   * Checks the stars and sends the rating. `isShown` tells whether the sheet
   * is still open; the outcome of a closed sheet is left to `afterClosed`.
   */
  async submit(isShown: () => boolean): Promise<RatingOutcome & { sentWhileClosed: boolean }> {
    const none = { successMessage: null, sentWhileClosed: false };
    if (!this.isSelfPickup && !inRange(this.deliveryRating)) {
      this.errorText = NO_DELIVERY_STARS;
      this.notifyListeners();
      return none;
    }
    if (!inRange(this.productRating)) {
      this.errorText = NO_PRODUCT_STARS;
      this.notifyListeners();
      return none;
    }
    this.isSubmitting = true;
    this.errorText = null;
    this.notifyListeners();
    const response = await ApiClient.post(RATING_PATH, this.body());
    if (!isShown()) return { successMessage: null, sentWhileClosed: response.success };
    if (response.success) return { successMessage: response.message, sentWhileClosed: false };
    this.isSubmitting = false;
    this.errorText = response.message;
    this.notifyListeners();
    return none;
  }
}
