// Placeholder of the delivery-location prompt; a later issue replaces it with
// the sheet and the map picker. Offers the two choices and, with no picker
// yet, returns no location for either.
import { Button } from 'react-native-paper';

import { type PageNavigator, usePage } from '../../widgets/page_navigator';
import { PlaceholderPage } from './placeholder_page';

/** The point, address line and PIN code the map picker returns. */
export interface SelectedDeliveryLocationResult {
  lat: number;
  lng: number;
  address: string;
  pincode: string;
}

function LocationChoice() {
  const page = usePage();
  return (
    <PlaceholderPage title="Delivery location" testID="delivery-location-prompt">
      <Button testID="delivery-location-current" onPress={() => page.pop('current')}>
        Use current location
      </Button>
      <Button testID="delivery-location-away" onPress={() => page.pop('away')}>
        Choose on map
      </Button>
    </PlaceholderPage>
  );
}

export async function showDeliveryLocationPromptSheet(
  navigator: PageNavigator,
): Promise<SelectedDeliveryLocationResult | null> {
  await navigator.push<'current' | 'away'>(() => <LocationChoice />);
  return null;
}
