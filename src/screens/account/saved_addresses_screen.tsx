// My Saved Addresses: the shop's list, delete, and two ways to add one (a
// pin on the map, or typed by hand).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { Button, IconButton } from 'react-native-paper';

import { ApiClient } from '../../core/api_client';
import type { JsonObject } from '../../models/json';
import { BackLayer } from '../../widgets/back_layers';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import { showDeliveryLocationPromptSheet } from '../pages';
import { BRAND_GREEN, DARK_SLATE, LOGOUT_RED, notify, PageAppBar } from './account_widgets';
import {
  type AddressDraft,
  ADDRESSES_PATH,
  addressView,
  checkAddressDraft,
  readAddresses,
  saveAddressBody,
} from './saved_addresses_rules';

/**
 * One open question to the user: what the dialog shows, and the promise callback that waits for
 * its answer. It is held in state, so a non-null value is also what makes the dialog appear.
 */
interface DialogRequest {
  title: string;
  addressLabel: string;
  initial: AddressDraft;
  /**
   * Called with the draft on save, or with null when the dialog is left without saving.
   */
  resolve: (draft: AddressDraft | null) => void;
}

/**
 * Holds the list and at most one open dialog. Both ways of adding an address run as one async
 * flow: ask for a draft, wait for the dialog's promise, post it, then reload. The list is not
 * edited locally after a save or delete; the shop's new answer replaces it, so the cards show what
 * the shop holds.
 */
export function SavedAddressesScreen() {
  const page = usePage();
  const navigator = usePageNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [addresses, setAddresses] = useState<JsonObject[]>([]);
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  // Whether the page is still mounted. It is a ref rather than state because async code must read
  // the present value after an await, and changing it needs no redraw.
  const shown = useRef(true);

  // Loads the list without turning the spinner on, so the effect below can use it on opening, when
  // isLoading already starts as true. The empty dependency list keeps its identity fixed; a new
  // function on each render would make that effect run again each time.
  const fetchList = useCallback(
    () =>
      ApiClient.get(ADDRESSES_PATH).then((response) => {
        // The reply may land after the page was left; then nothing is touched.
        if (!shown.current) return;
        // An unsuccessful reply keeps the addresses already held, while the spinner is still ended
        // by the next line.
        if (response.success) setAddresses(readAddresses(response.dataMap));
        setIsLoading(false);
      }),
    [],
  );

  // A reload after a change: the spinner replaces the cards until the reply lands. The promise is
  // returned so that callers can wait for the new list.
  const _fetchAddresses = () => {
    setIsLoading(true);
    return fetchList();
  };

  // The page opens with its spinner on.
  useEffect(() => {
    // Set again here and not only at useRef, because React's strict mode runs an effect's cleanup
    // and then the effect once more in development; without this line the ref would stay false and
    // replies would be dropped.
    shown.current = true;
    void fetchList();
    return () => {
      shown.current = false;
    };
  }, [fetchList]);

  // Deletes at once, without a question. The id is the number from addressView, and the card
  // offers the button only when it is above 0.
  const _deleteAddress = async (id: number) => {
    const response = await ApiClient.post(ADDRESSES_PATH, { action: 'delete', id });
    // Only a successful delete reloads the list, and not once the page is gone.
    if (shown.current && response.success) await _fetchAddresses();
  };

  // Turns the dialog into something a flow can await: the promise's resolve function is stored
  // with the request, and closeDialog calls it. The promise stays pending for as long as the
  // dialog is open.
  const askDraft = (title: string, addressLabel: string, initial: AddressDraft) =>
    new Promise<AddressDraft | null>((resolve) => setDialog({ title, addressLabel, initial, resolve }));

  // Shared last step of both flows. A null point means that the address has no map position.
  const save = async (draft: AddressDraft, point: { lat: number; lng: number } | null) => {
    const response = await ApiClient.post(ADDRESSES_PATH, saveAddressBody(draft, point));
    // After leaving the page neither the notice nor the reload is wanted; the address has been
    // posted by then all the same.
    if (!shown.current) return;
    notify(response.message);
    if (response.success) await _fetchAddresses();
  };

  // Two questions in a row: the map sheet gives a point with an address, then the dialog lets the
  // user complete that text. Giving up at either step ends the flow with nothing posted.
  const _addNewAddressWithMap = async () => {
    const result = await showDeliveryLocationPromptSheet(navigator);
    // No result means the sheet was left without a choice. The page may also have gone while the
    // sheet was open, so both are checked before a dialog is asked for.
    if (!result || !shown.current) return;
    const draft = await askDraft('Save Pinned Delivery Address', 'Complete Doorstep Address *', {
      label: 'Home',
      address: result.address,
      pincode: result.pincode,
    });
    // The point comes from the map result, not from the draft, so rewording the address in the
    // dialog does not move the pin.
    if (draft && shown.current) await save(draft, { lat: result.lat, lng: result.lng });
  };

  // A typed address says nothing about the app's current map point, so none is sent with it.
  const _addManualAddressDialog = async () => {
    // Starts with a label but no address, so saving right away is refused by the draft check and
    // the dialog stays open.
    const draft = await askDraft(
      'Add Delivery Address Manually',
      'Complete Written Address (House, Street, Landmark) *',
      { label: 'Home', address: '', pincode: '' },
    );
    if (draft && shown.current) await save(draft, null);
  };

  // The single way out of the dialog for save, cancel, dismissal and back. Each request must be
  // answered here, or the flow awaiting askDraft would never go on.
  const closeDialog = (draft: AddressDraft | null) => {
    // The waiting flow resumes only after this function has finished, so the dialog is already set
    // to null when the flow posts.
    dialog?.resolve(draft);
    setDialog(null);
  };

  return (
    <View style={styles.page} testID="saved-addresses-screen">
      <PageAppBar title="MY SAVED ADDRESSES" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.buttons}>
          <Button
            testID="address-pin-on-map"
            mode="contained"
            buttonColor={BRAND_GREEN}
            style={styles.half}
            icon={({ size, color }) => <MaterialCommunityIcons name="map-marker" size={size} color={color} />}
            onPress={() => void _addNewAddressWithMap()}
          >
            Pin on Map
          </Button>
          <Button
            testID="address-type"
            mode="outlined"
            textColor={BRAND_GREEN}
            style={styles.half}
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="map-marker-radius-outline" size={size} color={color} />
            )}
            onPress={() => void _addManualAddressDialog()}
          >
            Type Address
          </Button>
        </View>
        {isLoading ? (
          <ActivityIndicator
            style={styles.spinner}
            color={BRAND_GREEN}
            testID="addresses-loading"
            aria-label="Loading"
          />
        ) : addresses.length === 0 ? (
          <View style={styles.emptyBox} testID="addresses-empty">
            <Text style={styles.emptyText}>
              No saved addresses yet. Tap the button above to pin your doorstep location on the map.
            </Text>
          </View>
        ) : (
          addresses.map((json, index) => {
            // The raw entry is read into display values here. The key below adds the index because
            // entries without a usable id could otherwise share one key.
            const address = addressView(json);
            return (
              <View key={`${address.id}-${index}`} style={styles.card} testID="saved-address">
                <MaterialCommunityIcons name="map-marker" size={24} color={BRAND_GREEN} />
                <View style={styles.texts}>
                  <Text style={styles.label}>{address.label}</Text>
                  {address.address !== '' && <Text style={styles.line}>{address.address}</Text>}
                  {address.pincode !== '' && <Text style={styles.pin}>{`PIN: ${address.pincode}`}</Text>}
                </View>
                {address.id > 0 && (
                  <IconButton
                    testID={`address-delete-${address.id}`}
                    icon="delete-outline"
                    iconColor={LOGOUT_RED}
                    accessibilityLabel="Delete Address"
                    onPress={() => void _deleteAddress(address.id)}
                  />
                )}
              </View>
            );
          })
        )}
      </ScrollView>
      {dialog && <AddressDialog request={dialog} onClose={closeDialog} />}
    </View>
  );
}

/**
 * Edits a private copy of the request's starting draft and hands it over only through onClose. It
 * is mounted only while a request is open, so typed text and an error message do not carry over to
 * a later request.
 */
function AddressDialog({
  request,
  onClose,
}: {
  /**
   * Its initial draft is read once, on mounting; later edits live in this component's state.
   */
  request: DialogRequest;
  onClose: (draft: AddressDraft | null) => void;
}) {
  // Holds the text exactly as typed, spaces included, so the fields do not change under the user's
  // hands.
  const [draft, setDraft] = useState(request.initial);
  // The message from the last refused save, or null when there is none to show.
  const [problem, setProblem] = useState<string | null>(null);
  // Makes the change handler for one field. It builds on the current draft rather than the one
  // from the last render, so quick edits to two fields do not overwrite each other.
  const edit = (key: keyof AddressDraft) => (text: string) => setDraft((current) => ({ ...current, [key]: text }));
  // Checked before the dialog closes, so nothing typed is lost to a mistake.
  const submit = () => {
    // A non-empty message means that the draft is refused: for a blank address the dialog stays
    // open and shows 'Please enter your delivery address.'
    const message = checkAddressDraft(draft);
    if (message) setProblem(message);
    else onClose(draft);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="address-dialog">
        <Dialog.Title>{request.title}</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <TextInput
            testID="address-label"
            mode="outlined"
            label="Address Label (e.g. Home, Office)"
            value={draft.label}
            onChangeText={edit('label')}
            style={styles.input}
          />
          <TextInput
            testID="address-text"
            mode="outlined"
            label={request.addressLabel}
            multiline
            numberOfLines={3}
            value={draft.address}
            onChangeText={(text) => {
              // Typing in this field takes the message away at once. Edits to the label or the PIN
              // code leave it standing.
              setProblem(null);
              edit('address')(text);
            }}
            style={styles.input}
          />
          <TextInput
            testID="address-pincode"
            mode="outlined"
            label="6-Digit PIN Code"
            keyboardType="numeric"
            value={draft.pincode}
            onChangeText={edit('pincode')}
            style={styles.input}
          />
          {problem && (
            <HelperText type="error" testID="address-problem">
              {problem}
            </HelperText>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="address-cancel" onPress={() => onClose(null)}>
            Cancel
          </Button>
          <Button testID="address-save" onPress={submit}>
            Save Address
          </Button>
        </Dialog.Actions>
      </Dialog>
      <BackLayer onBack={() => onClose(null)} />
    </Portal>
  );
}

/**
 * In a card, `texts` takes the width left between the pin icon and the delete button, so a long
 * address wraps instead of pushing the button out. `half` gives the two add buttons equal shares
 * of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  spinner: { marginTop: 30 },
  emptyBox: { borderWidth: 1, borderColor: '#CBD5E1', borderRadius: 14, padding: 20, backgroundColor: '#FFFFFF' },
  emptyText: { textAlign: 'center', color: '#475569', fontSize: 14, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingLeft: 14,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 3 },
  label: { fontSize: 15, fontWeight: '900', color: DARK_SLATE },
  line: { fontSize: 13.5, color: '#334155' },
  pin: { fontSize: 12.5, color: '#64748B', fontWeight: '700' },
  dialogContent: { gap: 8 },
  input: { backgroundColor: '#FFFFFF' },
});
