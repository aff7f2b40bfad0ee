// The remaining time of a product's offer, redrawn every second by itself.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { useSecondTick } from './offer_clock';
import { formatCountdown } from './product_card_rules';

export function OfferCountdownText({
  product,
  style,
  testID,
}: {
  product: ProductModel;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const remaining = product.currentRemainingOfferDuration;
  // The tick's number is dropped: it only forces a render, which reads the remaining time afresh.
  // Below one second the text already reads 00h:00m:00s, so the subscription ends.
  useSecondTick(remaining >= 1);
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {formatCountdown(remaining)}
    </Text>
  );
}
