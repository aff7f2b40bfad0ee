// The contact page: a pointer to the FAQ, customer care by mail and
// WhatsApp, and the "Write to us" form.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { Button } from 'react-native-paper';

import { settings } from '../../config/settings';
import { ApiClient } from '../../core/api_client';
import { openExternalUri } from '../../core/safe_links';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { ChoiceField } from '../../widgets/choice_field';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import { DARK_SLATE, notify, PageAppBar } from '../account/account_widgets';
import { FaqScreen } from '../pages';
import {
  checkContact,
  COMPLAINTS_PATH,
  CONTACT_REASONS,
  contactBody,
  contactEmail,
  initialReason as startingReason,
  SUPPORT_HOURS,
  whatsAppChatUri,
} from './support_rules';

/**
 * Fills the form from the signed-in user on the first render and posts it to the same path as the
 * support tickets. The order reference and the callback wish have no field here: they go from the
 * props straight into the body at the time of sending. The initial reason, by contrast, counts
 * only once, as a starting value for the choice field.
 */
export function QuorelContactUsScreen({
  orderRef = '',
  initialReason = 'Online Order',
  requestCallback = false,
}: {
  orderRef?: string;
  initialReason?: string;
  requestCallback?: boolean;
}) {
  const auth = useRead(AuthProvider);
  // Watched for the WhatsApp number, from which the chat link below is worked out on each render.
  const store = useWatch(StoreProvider);
  const page = usePage();
  const navigator = usePageNavigator();
  // The import is renamed to startingReason because the prop already uses the name initialReason.
  // The function maps the given text to a starting choice: "Order Issue", for example, comes out
  // as "Online Order".
  const [reason, setReason] = useState(() => startingReason(initialReason));
  const [name, setName] = useState(() => auth.user?.name ?? '');
  // The stored address goes through contactEmail first, which turns one on the placeholder domain
  // into an empty field, so the customer never sees an address they didn't enter.
  const [email, setEmail] = useState(() => contactEmail(auth.user?.email ?? ''));
  // Shown as stored, so a saved number may contain spaces until it is edited. With no signed-in
  // user this field and the name start empty.
  const [phone, setPhone] = useState(() => auth.user?.phone ?? '');
  const [message, setMessage] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const supportEmail = settings.supportEmail;
  // Lets the submission, which may finish long after its render, find out whether the page is
  // still there.
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup below turns the flag off, so every run of the effect has to turn it on again;
    // Strict Mode runs it twice on one instance in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A falsy result means there is no chat to open, and the WhatsApp row is left out altogether.
  // The value is recomputed when the page renders, so the row can appear or vanish with the
  // store's number.
  const chat = whatsAppChatUri(store.whatsappNumber);

  // Common exit for the mail and chat rows. Both pass a complete URI, with the mail scheme added
  // by the caller, and neither waits for the outcome.
  const _launchUri = async (text: string) => {
    await openExternalUri(text);
  };

  // Runs the check first and stops at its message, so an incomplete form costs no request. The
  // server's own message is shown for success and failure alike.
  const _submitForm = async () => {
    // Built once from the values of the current render and used for both the check and the body,
    // so later typing can't slip unchecked into the request.
    const draft = { name, phone, reason, message };
    const problem = checkContact(draft);
    if (problem) {
      notify(problem);
      return;
    }
    // Disables the button and swaps its label for a spinner until the response is in, which
    // prevents a double submission.
    setIsSubmitting(true);
    const response = await ApiClient.post(COMPLAINTS_PATH, contactBody(draft, orderRef, requestCallback));
    // Stops here after the page has closed, so no state is set and no notice appears over another
    // page.
    if (!shown.current) return;
    setIsSubmitting(false);
    notify(response.message);
    // A failed attempt keeps the text for another try. The remaining fields stay filled in either
    // case.
    if (response.success) setMessage('');
  };

  // The +91 box is decoration beside the input and is never part of the phone state. Typing there
  // keeps digits only and at most ten, so "98765-43210" is held as "9876543210". Each
  // aria-labelledby must match the nativeID of the label above its input, or the field loses its
  // spoken name. The message input itself stops at 1000 characters. Taps work while the keyboard
  // is up, so the first touch on the submit button counts.
  return (
    <View style={styles.page} testID="quorel-contact-us-screen">
      <PageAppBar title="CONTACT US" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Got a question?</Text>
        <Text style={styles.body}>
          Visit our FAQs page for enquiry such as Shipping, Returns & Refunds and many more.
        </Text>
        <Button
          testID="contact-view-faqs"
          mode="outlined"
          textColor={DARK_SLATE}
          onPress={() => void navigator.push(() => <FaqScreen />)}
        >
          VIEW FAQS
        </Button>

        <View style={styles.careBox}>
          <Text style={styles.careTitle}>Contact Customer Care</Text>
          <Pressable
            testID="contact-mail"
            accessibilityRole="link"
            style={styles.careRow}
            onPress={() => void _launchUri(`mailto:${supportEmail}`)}
          >
            <MaterialCommunityIcons name="email-outline" size={20} color={DARK_SLATE} />
            <Text style={styles.link}>{supportEmail}</Text>
          </Pressable>
          <View style={styles.careRow}>
            <MaterialCommunityIcons name="clock-outline" size={20} color={DARK_SLATE} />
            <Text style={styles.body}>{SUPPORT_HOURS}</Text>
          </View>
          {chat && (
            <Pressable
              testID="contact-whatsapp"
              accessibilityRole="link"
              style={styles.careRow}
              onPress={() => void _launchUri(chat)}
            >
              <MaterialCommunityIcons name="whatsapp" size={20} color="#16A34A" />
              <Text style={styles.link}>Reach out to us on Whatsapp</Text>
            </Pressable>
          )}
        </View>

        <Text style={styles.title}>Write to us</Text>
        <Text style={styles.label} nativeID="contact-name-label">
          * Full Name:
        </Text>
        <TextInput
          testID="contact-name"
          aria-labelledby="contact-name-label"
          mode="outlined"
          placeholder="Enter your full name"
          value={name}
          onChangeText={setName}
          style={styles.input}
        />
        <Text style={styles.label} nativeID="contact-email-label">
          Email Address (Optional):
        </Text>
        <TextInput
          testID="contact-email"
          aria-labelledby="contact-email-label"
          mode="outlined"
          placeholder="Type your email address"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
          style={styles.input}
        />
        <Text style={styles.label} nativeID="contact-phone-label">
          * Mobile Number:
        </Text>
        <View style={styles.phoneRow}>
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>+91</Text>
          </View>
          <TextInput
            testID="contact-phone"
            aria-labelledby="contact-phone-label"
            mode="outlined"
            placeholder="Phone Number"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D+/g, '').slice(0, 10))}
            style={[styles.input, styles.flex]}
          />
        </View>
        <Text style={styles.label}>* Reason to Contact</Text>
        <ChoiceField
          testID="contact-reason"
          value={reason}
          hint="Select topic"
          choices={CONTACT_REASONS}
          onChoose={setReason}
        />
        <Text style={styles.label} nativeID="contact-message-label">
          * Message
        </Text>
        <TextInput
          testID="contact-message"
          aria-labelledby="contact-message-label"
          mode="outlined"
          placeholder="Type your message here"
          multiline
          numberOfLines={4}
          maxLength={1000}
          value={message}
          onChangeText={setMessage}
          style={styles.input}
        />
        <Button
          testID="contact-submit"
          mode="contained"
          buttonColor="#000000"
          disabled={isSubmitting}
          onPress={() => void _submitForm()}
          style={styles.submit}
        >
          {isSubmitting ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'SUBMIT'}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * React Native doesn't shrink text in a row by default, so flexShrink on the body style is what
 * lets the support hours wrap beside their icon instead of running out of the box. In the phone
 * row the prefix keeps its natural width and the input takes the rest through the flex style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  flex: { flex: 1 },
  title: { fontSize: 18, fontWeight: '900', color: DARK_SLATE, marginTop: 6 },
  body: { fontSize: 14, color: '#334155', lineHeight: 20, flexShrink: 1 },
  careBox: { backgroundColor: '#F1F5F9', borderRadius: 14, padding: 14, gap: 10, marginTop: 6 },
  careTitle: { fontSize: 15.5, fontWeight: '900', color: DARK_SLATE },
  careRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { fontSize: 14, color: '#0369A1', textDecorationLine: 'underline', fontWeight: '700' },
  label: { fontSize: 13.5, fontWeight: '800', color: DARK_SLATE, marginTop: 4 },
  input: { backgroundColor: '#FFFFFF' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: {
    borderWidth: 1,
    borderColor: '#94A3B8',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 56,
    justifyContent: 'center',
  },
  prefixText: { fontSize: 15, fontWeight: '800', color: DARK_SLATE },
  submit: { marginTop: 8 },
});
