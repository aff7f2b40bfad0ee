// The account page's dialogs and sheets: the loyalty rule, the notification
// switches, a suggestion, the language choice and the sign-out question.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ApiClient } from '../../core/api_client';
import type { LanguageProvider } from '../../providers/language_provider';
import { BackLayer } from '../../widgets/back_layers';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { ACCOUNT_HUB_PATH, type NotificationChannel, withChannel, withMaster } from './account_rules';
import { BRAND_GREEN, DARK_SLATE, LOGOUT_RED, notify } from './account_widgets';
import { type NotificationPrefs, PREFS_SAVE_FAILED } from './notification_prefs';

/**
 * Shows the points balance together with the rule that governs it. The dialog holds no state: the
 * OK button, a tap outside and the back layer all end in onClose, and it stays up until the parent
 * passes visible as false.
 */
export function LoyaltyDialog({
  visible,
  points,
  rule,
  language,
  onClose,
}: {
  visible: boolean;
  points: number;
  rule: string;
  language: LanguageProvider;
  onClose: () => void;
}) {
  // The body is one string with nothing put between the prefix and the number, so the translated
  // prefix has to bring its own space or colon. With 120 points it reads as the prefix, then 120,
  // then an empty line, then the rule. The back layer is active only while the dialog is visible,
  // so a closed dialog does not claim the back action.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} testID="loyalty-dialog">
        <Dialog.Title>{language.t('quorel_loyalty_points')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body} testID="loyalty-dialog-text">
            {`${language.t('loyalty_points_prefix')}${points}\n\n${rule}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="loyalty-dialog-ok" onPress={onClose}>
            {language.t('got_it')}
          </Button>
        </Dialog.Actions>
      </Dialog>
      <BackLayer active={visible} onBack={onClose} />
    </Portal>
  );
}

/**
 * The array order is the order of the rows on screen. Each key does three jobs: it indexes the
 * flags object, names the channel for withChannel, and ends the row's test ID, as in notify-sms.
 * Renaming a key therefore changes more than a label.
 */
const CHANNELS: readonly { key: NotificationChannel; title: string; subtitle: string }[] = [
  { key: 'whatsapp', title: 'WhatsApp', subtitle: 'Order confirmations & delivery updates on WhatsApp' },
  { key: 'sms', title: 'SMS', subtitle: 'Important delivery OTC and payment alerts' },
  { key: 'email', title: 'E-mail', subtitle: 'GST invoices and account receipts' },
];

/**
 * A controlled row: the switch shows value and reports a wish through onChange, but keeps no copy
 * of its own. The title is repeated as the switch's aria-label because the visible text is a
 * separate element. When disabled is left out, the dimming style is skipped and the switch stays
 * usable.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  disabled,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={[styles.switchRow, disabled && styles.disabled]} aria-disabled={disabled}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        color={BRAND_GREEN}
        onValueChange={onChange}
        aria-label={title}
      />
    </View>
  );
}

/**
 * Shows the flags held by prefs and sends each toggle back to it as a complete new set of flags.
 * The switches take their position from prefs.flags and not from the tap, so they move when the
 * store publishes the change.
 */
export function NotificationsSheet({
  visible,
  prefs,
  isShown,
  onClose,
}: {
  visible: boolean;
  prefs: NotificationPrefs;
  isShown: () => boolean;
  onClose: () => void;
}) {
  // React compares successive snapshots by identity, so prefs.flags must be replaced by a new
  // object when a value changes and stay the same object otherwise. Mutating it in place would
  // leave the switches stale, while building a new one on each read would make React render again
  // and again.
  const flags = useSyncExternalStore(prefs.subscribe, () => prefs.flags);
  const save = (next: typeof flags) => {
    void prefs.change(next).then((saved) => {
      // isShown is a function so that it is asked after the save has finished, not when the switch
      // was tapped. A failure that arrives once the page is gone is therefore not announced over
      // another screen.
      if (!saved && isShown()) notify(PREFS_SAVE_FAILED);
    });
  };
  return (
    <BottomSheet visible={visible} onDismiss={onClose} radius={22} testID="notifications-sheet">
      <View style={styles.sheetBody}>
        <Text style={styles.sheetTitle}>Notification Preferences</Text>
        <SwitchRow
          testID="notify-all"
          title="ALL NOTIFICATIONS"
          subtitle="Master control for order updates, OTC alerts & offers"
          value={flags.all}
          onChange={(value) => save(withMaster(value))}
        />
        {CHANNELS.map((channel) => (
          <SwitchRow
            key={channel.key}
            testID={`notify-${channel.key}`}
            title={channel.title}
            subtitle={channel.subtitle}
            value={flags[channel.key]}
            disabled={!flags.all}
            onChange={(value) => save(withChannel(flags, channel.key, value))}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * Wraps the form in a sheet. The text and the submitting flag live in the inner form and not here,
 * because this wrapper stays mounted between openings and would carry an old draft into the next
 * one.
 */
export function SuggestionsSheet({
  visible,
  isShown,
  onClose,
}: {
  visible: boolean;
  isShown: () => boolean;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} radius={22} testID="suggestions-sheet">
      <SuggestionForm isShown={isShown} onClose={onClose} />
    </BottomSheet>
  );
}

/** Mounted for one opening of the sheet: each opening starts empty. */
function SuggestionForm({ isShown, onClose }: { isShown: () => boolean; onClose: () => void }) {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Tells whether this particular opening of the form is still mounted. It is a ref because submit
  // reads it after an await, where a state value would still be the one from the render that
  // started the request.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more during development; without this line the ref would stay false after that
    // rehearsal.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Sends the trimmed text, closes the sheet and then shows the server's message, whether it
  // reports success or refusal. Text of spaces only returns before anything is sent. The
  // submitting flag disables the button while the request runs, and it needs no reset because the
  // form goes away with the sheet.
  const submit = async () => {
    const suggestion = text.trim();
    if (suggestion === '') return;
    setSubmitting(true);
    const response = await ApiClient.post(ACCOUNT_HUB_PATH, { action: 'save_suggestion', suggestion });
    // The two checks answer different questions. If the customer dismissed the sheet during the
    // request, calling onClose now could shut a newer opening, so it is skipped; the message is
    // still shown as long as the page itself is there.
    if (open.current) onClose();
    if (isShown()) notify(response.message);
  };

  // The keyboard height is added to the sheet's normal bottom padding of 18, which keeps the
  // button above the keys: a keyboard of 300 gives 318, and a hidden one at 0 gives the plain 18.
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.sheetBody, { paddingBottom: keyboard + 18 }]}>
      <Text style={styles.sheetTitle}>My Suggestions</Text>
      <Text style={styles.body}>
        Tell us what new products, brands, or app features you would like to see on Quorel.
      </Text>
      <TextInput
        testID="suggestion-input"
        mode="outlined"
        multiline
        numberOfLines={4}
        placeholder="Write your suggestion here..."
        value={text}
        onChangeText={setText}
        style={styles.suggestionInput}
      />
      <Button
        testID="suggestion-submit"
        // Named while the spinner takes the words' place.
        accessibilityLabel="Submit Suggestion"
        mode="contained"
        buttonColor={BRAND_GREEN}
        disabled={submitting}
        onPress={() => void submit()}
      >
        {submitting ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'Submit Suggestion'}
      </Button>
    </View>
  );
}

/**
 * One choice in a radio pair. It only draws selected and reports taps, so the parent has to make
 * sure that a single tile is selected at a time.
 */
function LanguageOptionTile({
  onTap,
  selected,
  subtitle,
  title,
  testID,
}: {
  onTap: () => void;
  selected: boolean;
  subtitle: string;
  title: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Offers the two languages and passes the tapped code to onPick. It neither changes the language
 * nor closes itself; both are left to the parent. It does not subscribe to the provider either, so
 * a new language shows here at the next render from above.
 */
export function LanguageSheet({
  visible,
  language,
  onPick,
  onClose,
}: {
  visible: boolean;
  language: LanguageProvider;
  onPick: (code: 'en' | 'hi') => void;
  onClose: () => void;
}) {
  // Both tiles derive from this one test, so exactly one is marked. A code other than 'hi' counts
  // as English.
  const hindi = language.languageCode === 'hi';
  return (
    <BottomSheet visible={visible} onDismiss={onClose} radius={22} testID="language-sheet">
      <View style={styles.sheetBody}>
        <Text style={styles.sheetTitle}>{language.t('choose_app_language')}</Text>
        <Text style={styles.body}>{language.t('choose_app_language_sub')}</Text>
        <LanguageOptionTile
          testID="language-option-en"
          title="English"
          subtitle="Default English interface"
          selected={!hindi}
          onTap={() => onPick('en')}
        />
        <LanguageOptionTile
          testID="language-option-hi"
          title="हिन्दी (Hindi)"
          subtitle="पूरा ऐप हिन्दी में चलाएं"
          selected={hindi}
          onTap={() => onPick('hi')}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Asks for confirmation and reports one of three answers: true for the logout button, false for
 * cancel, and null when the dialog was dismissed or left by the back action. Only true is a yes,
 * so callers can test for it and treat the other two alike.
 */
export function LogoutDialog({
  visible,
  language,
  onResult,
}: {
  visible: boolean;
  language: LanguageProvider;
  onResult: (confirmed: boolean | null) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onResult(null)} testID="logout-dialog">
        <Dialog.Title>{language.t('logout')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>{language.t('logout_confirm')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="logout-cancel" onPress={() => onResult(false)}>
            {language.t('cancel')}
          </Button>
          <Button testID="logout-confirm" textColor={LOGOUT_RED} onPress={() => onResult(true)}>
            {language.t('logout')}
          </Button>
        </Dialog.Actions>
      </Dialog>
      <BackLayer active={visible} onBack={() => onResult(null)} />
    </Portal>
  );
}

/**
 * Both option styles share the border width of 1.5 and differ only in colours, so selecting a tile
 * does not shift the layout. The radio ring is 22 wide with a border of 2, leaving 18 inside; the
 * dot of 11 then has 3.5 free on each side.
 */
const styles = StyleSheet.create({
  body: { fontSize: 14, color: '#334155', lineHeight: 20 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 18, gap: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '900', color: DARK_SLATE },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  disabled: { opacity: 0.5 },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '800', color: DARK_SLATE },
  switchSubtitle: { fontSize: 12.5, color: '#64748B', marginTop: 2 },
  suggestionInput: { backgroundColor: '#FFFFFF', minHeight: 96 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, borderWidth: 1.5, padding: 14 },
  optionSelected: { borderColor: BRAND_GREEN, backgroundColor: '#ECFDF5' },
  optionIdle: { borderColor: '#CBD5E1', backgroundColor: '#FFFFFF' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#94A3B8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: BRAND_GREEN },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: BRAND_GREEN },
});
