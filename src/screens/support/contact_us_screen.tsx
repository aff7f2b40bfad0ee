// The support ticket page: the support mailbox, a request form with an
// optional callback, and the customer's tickets with the support's replies.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { Button } from 'react-native-paper';

import { settings } from '../../config/settings';
import { ApiClient } from '../../core/api_client';
import type { JsonObject } from '../../models/json';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/state_tree';
import { ChoiceField } from '../../widgets/choice_field';
import { usePage } from '../../widgets/page_navigator';
import { BRAND_GREEN, DARK_SLATE, notify, PageAppBar } from '../account/account_widgets';
import {
  checkTicket,
  COMPLAINTS_PATH,
  initialTopic,
  readTicketsReply,
  TICKET_TOPICS,
  ticketBody,
  ticketView,
} from './support_rules';

/**
 * Seeds a request form from its props and the signed-in user, and loads the customer's tickets
 * beside it. Opening, pulling and a successful submission all end in fetchTickets, which decides
 * whether a reply may still change the page. The props are starting values only: they feed
 * useState on the first render, so a later change of a prop doesn't alter what the customer sees
 * or has typed.
 */
export function ContactUsScreen({
  orderRef = '',
  initialSubject = 'General Support',
  requestCallback = false,
}: {
  orderRef?: string;
  initialSubject?: string;
  requestCallback?: boolean;
}) {
  const auth = useRead(AuthProvider);
  const page = usePage();
  // The given subject passes through initialTopic first, because the value has to suit the choices
  // in TICKET_TOPICS.
  const [subject, setSubject] = useState(() => initialTopic(initialSubject));
  const [orderRefText, setOrderRefText] = useState(orderRef);
  const [message, setMessage] = useState('');
  const [callback, setCallback] = useState(requestCallback);
  // Taken from the user once and shown as stored, spaces included. Digit filtering happens only
  // when the customer edits the field. Without a user it starts empty.
  const [callbackPhone, setCallbackPhone] = useState(() => auth.user?.phone ?? '');
  // The configured address stands in until a ticket reply brings one of its own.
  const [supportEmail, setSupportEmail] = useState(settings.supportEmail);
  // Starts as true because the opening effect calls fetchTickets directly, without switching the
  // spinner on. Starting with false would show the "no tickets yet" box before the first answer.
  const [isLoadingTickets, setIsLoadingTickets] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [tickets, setTickets] = useState<JsonObject[]>([]);
  // Tells late replies whether the page is still mounted. It is a ref so that callbacks created in
  // an earlier render read the present value and changing it draws nothing.
  const shown = useRef(true);

  const [refreshing, setRefreshing] = useState(false);
  // Loads may overlap (a pull during the reload after a submission): a reply
  // applies unless a later-started one already has, and the spinners stop
  // with the last load in flight.
  const loads = useRef({ started: 0, applied: 0, inFlight: 0 });

  // Sends one load and settles its outcome against the others in flight. The empty dependency list
  // keeps the function's identity fixed, so the effect that depends on it doesn't fetch again
  // after each render; everything it touches is a ref, a state setter or module level.
  const fetchTickets = useCallback(() => {
    const count = loads.current;
    // The ticket number of this load, fixed before the request leaves. Numbers follow the order of
    // starting, not of answering.
    const mine = ++count.started;
    count.inFlight += 1;
    return ApiClient.get(COMPLAINTS_PATH).then((response) => {
      // Counted down before the mounted check, so the number stays right even when the reply is
      // otherwise ignored. It is reached when the request resolves, and a failure is expected as a
      // response with success false.
      count.inFlight -= 1;
      if (!shown.current) return;
      // With loads 2 and 3 in flight and 3 answering first, applied becomes 3; when 2 arrives, 2 >
      // 3 is false and its list is dropped. A failed reply leaves applied as it was, so an earlier
      // load that succeeds later can still fill the list.
      if (response.success && mine > count.applied) {
        count.applied = mine;
        const reply = readTicketsReply(response.dataMap);
        // Null means the reply named no address, and the one on display stays.
        if (reply.supportEmail !== null) setSupportEmail(reply.supportEmail);
        setTickets(reply.tickets);
      }
      // Outside the success test, so failed and outdated replies end the spinners as well. If it
      // stood inside, a failed last load would leave them turning.
      if (count.inFlight === 0) {
        setIsLoadingTickets(false);
        setRefreshing(false);
      }
    });
  }, []);

  // For reloads after the first: turns on the spinner that takes the place of the ticket list,
  // then fetches.
  const _loadTickets = () => {
    setIsLoadingTickets(true);
    return fetchTickets();
  };

  const pullToRefresh = () => {
    // RefreshControl is controlled by this flag, so it must turn true during the gesture or the
    // indicator snaps back. The flag is separate from isLoadingTickets, because a reload after a
    // submission shouldn't show the pull indicator.
    setRefreshing(true);
    void _loadTickets();
  };

  // The page opens with the tickets' spinner on.
  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup turns it off and React may run
    // the effect a second time on the same instance, as Strict Mode does in development.
    shown.current = true;
    void fetchTickets();
    return () => {
      shown.current = false;
    };
  }, [fetchTickets]);

  // Checks the form, posts it, and on success empties the message and reloads the list. A problem
  // found by the check is shown and ends the call before any request or spinner starts.
  const _submitTicket = async () => {
    // One snapshot serves both the check and the body, so what is sent is exactly what was
    // checked, even if a field is edited while the request runs.
    const draft = { subject, orderRef: orderRefText, message, requestCallback: callback, callbackPhone };
    const problem = checkTicket(draft);
    if (problem) {
      notify(problem);
      return;
    }
    setIsSubmitting(true);
    const response = await ApiClient.post(COMPLAINTS_PATH, ticketBody(draft));
    // If the customer has left the page, neither the state nor a notice is touched.
    if (!shown.current) return;
    setIsSubmitting(false);
    notify(response.message);
    // Only the message is cleared; topic, order reference and callback choice stay for a further
    // request. After a failure the message stays too, so it can be sent again without retyping.
    if (response.success) {
      setMessage('');
      // Fetches the list anew so that the created ticket can appear. It isn't awaited, and it may
      // overlap with a pull, which the load counters allow for.
      void _loadTickets();
    }
  };

  // Typed callback numbers lose everything but digits and stop at ten, so "98765 43210" becomes
  // "9876543210". Unticking the box only hides that field; its text stays in state and returns
  // with the next tick. The submit button is disabled while a request runs, which keeps a second
  // tap from posting twice. Tickets may use their index as key because the list is replaced as a
  // whole and the cards hold no state.
  return (
    <View style={styles.page} testID="contact-us-screen">
      <PageAppBar title="Contact Us" onBack={() => page.pop()} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="contact-us-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
      >
        <View style={styles.mailBox}>
          <MaterialCommunityIcons name="face-agent" size={28} color={BRAND_GREEN} />
          <View style={styles.flex}>
            <Text style={styles.mailLabel}>Official Customer Support Email</Text>
            <Text selectable style={styles.mail} testID="support-email">
              {supportEmail}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>Submit a Support Request</Text>
          <ChoiceField
            testID="ticket-topic"
            label="Topic *"
            value={subject}
            choices={TICKET_TOPICS}
            onChoose={setSubject}
          />
          <TextInput
            testID="ticket-order-ref"
            mode="outlined"
            label="Order Reference (Optional)"
            aria-label="Order Reference (Optional)"
            placeholder="e.g. 261206123456"
            value={orderRefText}
            onChangeText={setOrderRefText}
            style={styles.input}
          />
          <TextInput
            testID="ticket-message"
            mode="outlined"
            label="Message *"
            aria-label="Message *"
            placeholder="Describe your question or issue clearly"
            multiline
            numberOfLines={4}
            value={message}
            onChangeText={setMessage}
            style={styles.input}
          />
          {/* One checkbox, its state in the markup (the toolkit's item nests a second one without it). */}
          <Pressable
            testID="ticket-callback"
            role="checkbox"
            aria-checked={callback}
            onPress={() => setCallback(!callback)}
            style={styles.check}
          >
            <MaterialCommunityIcons
              name={callback ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={callback ? BRAND_GREEN : '#475569'}
            />
            <Text style={styles.checkLabel}>Request a Callback from Support</Text>
          </Pressable>
          {callback && (
            <TextInput
              testID="ticket-callback-phone"
              mode="outlined"
              label="Callback Mobile Number (10 Digits) *"
              aria-label="Callback Mobile Number (10 Digits) *"
              keyboardType="phone-pad"
              value={callbackPhone}
              onChangeText={(text) => setCallbackPhone(text.replace(/\D+/g, '').slice(0, 10))}
              style={styles.input}
            />
          )}
          <Button
            testID="ticket-submit"
            mode="contained"
            buttonColor={BRAND_GREEN}
            disabled={isSubmitting}
            onPress={() => void _submitTicket()}
          >
            {isSubmitting ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'Submit Request'}
          </Button>
        </View>

        <Text style={styles.heading}>Your Support Tickets</Text>
        {isLoadingTickets ? (
          <ActivityIndicator color={BRAND_GREEN} testID="tickets-loading" />
        ) : tickets.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText} testID="tickets-empty">
              You have not submitted any support tickets yet.
            </Text>
          </View>
        ) : (
          tickets.map((json, index) => <TicketCard key={index} json={json} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws what ticketView derives from the raw JSON. Absence is marked in two ways: an empty string
 * hides the order reference and the support's reply, while null hides the callback line. The
 * pill's colours depend on the resolved flag alone, not on the status text beside it.
 */
function TicketCard({ json }: { json: JsonObject }) {
  const ticket = ticketView(json);
  return (
    <View style={styles.ticket} testID="ticket-card">
      <View style={styles.ticketTop}>
        <Text style={styles.ticketTitle}>{ticket.title}</Text>
        <View style={[styles.pill, ticket.resolved ? styles.pillGreen : styles.pillAmber]}>
          <Text style={ticket.resolved ? styles.pillTextGreen : styles.pillTextAmber} testID="ticket-status">
            {ticket.status}
          </Text>
        </View>
      </View>
      {ticket.orderRef !== '' && <Text style={styles.small}>{`Order Ref: ${ticket.orderRef}`}</Text>}
      <Text style={styles.ticketMessage}>{ticket.message}</Text>
      {ticket.callbackStatus !== null && (
        <Text style={styles.callback}>{`Callback Status: ${ticket.callbackStatus}`}</Text>
      )}
      {ticket.adminReply !== '' && (
        <View style={styles.reply}>
          <Text style={styles.replyText}>{`Support Reply: ${ticket.adminReply}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The ticket title flexes and the status pill doesn't, so a long title wraps instead of squeezing
 * the pill. The pill's background and text colours come in green and amber pairs, which should be
 * changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  flex: { flex: 1 },
  mailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#ECFDF5',
    borderColor: '#A7F3D0',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  mailLabel: { fontSize: 12.5, color: '#047857', fontWeight: '700' },
  mail: { fontSize: 15.5, color: DARK_SLATE, fontWeight: '900' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E2E8F0', padding: 14, gap: 10 },
  heading: { fontSize: 16, fontWeight: '900', color: DARK_SLATE },
  input: { backgroundColor: '#FFFFFF' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  checkLabel: { flex: 1, fontSize: 14, color: DARK_SLATE, textAlign: 'left' },
  emptyBox: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E2E8F0', padding: 16 },
  emptyText: { textAlign: 'center', color: '#64748B' },
  ticket: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E2E8F0', padding: 14, gap: 6 },
  ticketTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ticketTitle: { flex: 1, fontSize: 14.5, fontWeight: '900', color: DARK_SLATE },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillGreen: { backgroundColor: '#DCFCE7' },
  pillAmber: { backgroundColor: '#FEF3C7' },
  pillTextGreen: { color: '#15803D', fontWeight: '800', fontSize: 12 },
  pillTextAmber: { color: '#B45309', fontWeight: '800', fontSize: 12 },
  small: { fontSize: 12.5, color: '#64748B' },
  ticketMessage: { fontSize: 14, color: '#334155' },
  callback: { fontSize: 13, color: '#1D4ED8', fontWeight: '700' },
  reply: { backgroundColor: '#F0FDF4', borderRadius: 10, padding: 10 },
  replyText: { fontSize: 13.5, color: '#14532D' },
});
