// Placeholder of the order rating sheet; a later issue replaces it. Ends with
// true on submit and with nothing when closed otherwise.
import { Button, Text } from 'react-native-paper';

import type { OrderModel } from '../../models/order_model';
import { type PageNavigator, usePage } from '../../widgets/page_navigator';
import { PlaceholderPage } from './placeholder_page';

function RatingPage({ order }: { order: OrderModel }) {
  const page = usePage();
  return (
    <PlaceholderPage title="Rate your order" testID="rating-sheet">
      <Text>{order.orderCode}</Text>
      <Button mode="contained" testID="rating-submit" onPress={() => page.pop(true)}>
        Submit
      </Button>
      <Button testID="rating-close" onPress={() => page.pop()}>
        Close
      </Button>
    </PlaceholderPage>
  );
}

export const RatingSheet = {
  async show(navigator: PageNavigator, order: OrderModel): Promise<boolean | null> {
    return (await navigator.push<boolean>(() => <RatingPage order={order} />)) ?? null;
  },
};
