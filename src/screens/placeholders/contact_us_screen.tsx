// Placeholder of the support-ticket page; a later issue replaces it. Shows
// the fields it was opened with.
import { Text } from 'react-native-paper';

import { PlaceholderPage } from './placeholder_page';

/**
 * Being constant, the list keeps its exact texts as literal types; the page accepts only these as
 * subjects.
 */
export const CONTACT_SUBJECTS = [
  'General Support',
  'UPI / Payment Issue',
  'Order Issue',
  'Delivery Partner Feedback',
] as const;

export function ContactUsScreen({
  orderRef = '',
  initialSubject = 'General Support',
  requestCallback = false,
}: {
  orderRef?: string;
  initialSubject?: string;
  requestCallback?: boolean;
}) {
  // The match is exact: 'Order Issue' is kept, while 'order issue' becomes 'General Support'. The
  // cast lets includes take any string, since the literal tuple would accept only its own members.
  const subject = (CONTACT_SUBJECTS as readonly string[]).includes(initialSubject) ? initialSubject : 'General Support';
  return (
    <PlaceholderPage title="Contact Us" testID="contact-us-screen">
      <Text testID="contact-order-ref">{orderRef}</Text>
      <Text testID="contact-subject">{subject}</Text>
      <Text testID="contact-callback">{requestCallback ? 'Callback requested' : 'No callback'}</Text>
    </PlaceholderPage>
  );
}
