// The delivery-location prompt and the map picker: a fixed pin over the map's
// centre, place search, the device position, the pin's written address, the
// zone badge, and the confirmation that makes the pin the delivery location.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import { useRead } from '../../providers/state_tree';
import { ZoneProvider } from '../../providers/zone_provider';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { type PageNavigator, usePage } from '../../widgets/page_navigator';
import { sheets } from '../../widgets/sheet_host';
import { snackBar } from '../../widgets/snack_bar';
import type { MapCamera } from './map_adapter';
import { MapAdapterView } from './map_view';
import { PickerController, type SelectedDeliveryLocationResult, START_ZOOM } from './picker_controller';

export type { SelectedDeliveryLocationResult } from './picker_controller';

/**
 * Both colours are read by the style sheet at the end while the module loads, so they must be
 * declared above it.
 */
const GREEN = '#065F46';
/**
 * Marks the pin and the device position button, and is the badge's dot colour when the pin is
 * outside the zone.
 */
const AMBER = '#D97706';

/**
 * The sheet keeps no state and reports only through `close`: a button passes its choice, and a
 * dismissal passes nothing, which the caller reads as a cancelled prompt.
 */
function PromptSheet({ close }: { close: (choice?: 'current' | 'away') => void }) {
  // The bottom inset is added to the sheet's own padding, so the buttons clear the system's bottom
  // bar: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  // `onDismiss` is wrapped in its own function so that whatever it may be called with cannot end
  // up as the choice.
  return (
    <BottomSheet visible onDismiss={() => close()} radius={20} testID="location-prompt">
      <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
        <Text style={styles.sheetTitle}>Where do you want us to deliver the order?</Text>
        <Text style={styles.sheetText}>This will help with the right map location</Text>
        <View style={styles.sheetButtons}>
          <Pressable
            style={[styles.sheetButton, styles.filled]}
            onPress={() => close('away')}
            accessibilityRole="button"
            testID="location-away"
          >
            <Text style={styles.filledText}>Away from my location</Text>
          </Pressable>
          <Pressable
            style={[styles.sheetButton, styles.outlined]}
            onPress={() => close('current')}
            accessibilityRole="button"
            testID="location-current"
          >
            <Text style={styles.outlinedText}>Use current location</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Asks where to start in a sheet over the calling page, then opens the map
 * picker on that page's stack; its confirmed pin, or null.
 */
export async function showDeliveryLocationPromptSheet(
  navigator: PageNavigator,
): Promise<SelectedDeliveryLocationResult | null> {
  // Waits until the sheet calls `close`, and takes the value given there as the choice.
  const choice = await sheets.show<'current' | 'away'>((close) => <PromptSheet close={close} />);
  // Tests for the two accepted answers instead of for a missing one, so undefined and null both
  // end the prompt without opening the map.
  if (choice !== 'current' && choice !== 'away') return null;
  // The page underneath may have gone while the sheet was open, so this is asked after the wait
  // and directly before the push. The prompt then ends with null, just as when it is cancelled.
  if (!navigator.isShown()) return null;
  // Both answers open the same picker; "current" only makes it start with the device position. The
  // promise lasts as long as the picker is open and brings back what the picker hands to
  // `page.pop`.
  const result = await navigator.push<SelectedDeliveryLocationResult>(() => (
    <DeliveryLocationPickerScreen startWithGps={choice === 'current'} />
  ));
  // The close button pops without a value; the missing result becomes null, so callers have a
  // single value to test for "nothing chosen".
  return result ?? null;
}

/**
 * Draws what PickerController holds and passes each gesture, text change and tap on to it; the
 * screen itself keeps no search, address or pin state. Changes come back through the subscription
 * below, and commands to the map go the other way, through the view attached in the effect. To add
 * behaviour, change the controller's state and let the screen read it, so that the two cannot
 * disagree.
 */
export function DeliveryLocationPickerScreen({ startWithGps }: { startWithGps: boolean }) {
  const page = usePage();
  const zone = useRead(ZoneProvider);
  const insets = useSafeAreaInsets();
  // The function form builds one controller on the first render and keeps it for the life of the
  // screen. Passing `new PickerController(zone)` directly would construct another on each render,
  // and a ZoneProvider that changed later would not replace the one held here.
  const [controller] = useState(() => new PickerController(zone));
  // The controller is one object that changes in place, so comparing the object itself would never
  // show a difference; its version is the snapshot instead. A change that leaves the version as it
  // was is not drawn by this subscription. `subscribe` is handed over detached from the
  // controller, so it must not rely on being called as its method.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  // Null until the map view has filled it, and a ref because receiving the camera needs no new
  // render.
  const camera = useRef<MapCamera | null>(null);
  // Taken once, so the map's starting point stays the same across renders whatever `centerPoint`
  // becomes later. Later moves ordered by the controller go through `moveCamera`, and the
  // customer's own moves come in through `onCameraMove`.
  const [initialCenter] = useState(() => controller.centerPoint);

  // Connects the controller to this screen only after mounting, because rendering must stay free
  // of side effects. Attaching comes first, then the start, and the cleanup undoes both.
  useEffect(() => {
    // The view is attached before the start is scheduled, so the controller can already move the
    // map and show notices when it starts. `camera.current` is read at each call and not captured
    // here, so a camera that arrives later is still reached; a move ordered before that is dropped
    // by the optional call.
    controller.attachView({
      moveCamera: (point, zoom) => camera.current?.moveCamera(point, zoom),
      notice: (text) => snackBar.show(text, { durationMs: 1500 }),
    });
    // Puts the start off to the next frame instead of running it inside the effect. The frame's
    // number is kept because the cleanup needs it.
    const frame = requestAnimationFrame(() => controller.start(startWithGps));
    // Cancelling comes first: a picker closed before its first frame must not start a controller
    // that has been disposed of.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, startWithGps]);

  // The page closes only once the controller has answered with a location. Without a result the
  // picker stays open with its pin, and the customer can try again or move the map.
  const confirm = async () => {
    const result = await controller._confirmDeliveryLocation();
    // This value becomes the result of the push in showDeliveryLocationPromptSheet and so reaches
    // the page that asked.
    if (result) page.pop(result);
  };

  // Read once per render, so that the badge's background, dot, text colour and wording agree. It
  // does not block the confirmation here: the button looks at `canConfirm` alone.
  const inside = controller._isPinInsideLocalZone;
  // With neither suggestions nor a "no results" answer the panel is not mounted at all, which
  // leaves the map uncovered. When there are suggestions the list is drawn, even if
  // `showNoResults` is set too.
  const showPanel = controller.suggestions.length > 0 || controller.showNoResults;

  // The map takes the height left between the search field and the card. The pin is not part of
  // the map: it is a fixed layer over the centre that lets touches through, so dragging moves the
  // map under it. Trailing slashes are cut from the tile host, so one configured with or without
  // them gives the same address template; the braces in it are literal placeholders for the map.
  // In the search field the spinner takes the place of the clear button while a search runs.
  return (
    <View style={styles.page} testID="location-picker">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.appBarTitle} role="heading" aria-level={1}>
          Select delivery location
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => page.pop()}
          accessibilityLabel="Close"
          style={styles.close}
          testID="picker-close"
        >
          <MaterialCommunityIcons name="close" size={24} color="#0F172A" />
        </Pressable>
      </View>
      <View style={styles.searchWrap}>
        <MaterialCommunityIcons name="magnify" size={20} color="#64748B" />
        <TextInput
          value={controller.searchText}
          onChangeText={(text) => controller._onSearchChanged(text)}
          onSubmitEditing={() => controller.submitSearch()}
          returnKeyType="search"
          placeholder="Search Area, Street, Landmark or 6-digit PIN Code"
          placeholderTextColor="#94A3B8"
          style={styles.search}
          testID="picker-search"
        />
        {controller.isSearching ? (
          <ActivityIndicator size="small" color={GREEN} testID="picker-searching" aria-label="Searching" />
        ) : controller.searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.clearSearch()}
            accessibilityLabel="Clear"
            testID="picker-search-clear"
          >
            <MaterialCommunityIcons name="close-circle" size={18} color="#94A3B8" />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.mapArea}>
        <MapAdapterView
          initialCenter={initialCenter}
          initialZoom={START_ZOOM}
          tileUrlTemplate={`${settings.mapTileHost.replace(/\/+$/, '')}/{z}/{x}/{y}.png`}
          onCameraMove={(center, byGesture) => controller.onCameraMove(center, byGesture)}
          cameraRef={camera}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pinLabel}>
            <Text style={styles.pinLabelTitle}>Order will be delivered here</Text>
            <Text style={styles.pinLabelSub}>Move the map to place the pin at your door</Text>
          </View>
          <View style={styles.pinHead}>
            <View style={styles.pinDot} />
          </View>
          <View style={styles.pinStem} />
          {/* the stem's tip marks the centre: as much room below as the pin takes above */}
          <View style={styles.pinBalance} />
        </View>
        <Pressable
          style={styles.gpsChip}
          disabled={controller.isLocating}
          onPress={() => void controller._moveToCurrentGpsLocation()}
          testID="picker-gps"
        >
          {controller.isLocating ? (
            <ActivityIndicator size="small" color={AMBER} aria-hidden />
          ) : (
            <MaterialCommunityIcons name="crosshairs-gps" size={18} color={AMBER} />
          )}
          <Text style={styles.gpsText}>Use my current location</Text>
        </Pressable>
        {showPanel ? (
          <View style={styles.panel} testID="picker-suggestions">
            {controller.suggestions.length > 0 ? (
              <FlatList
                data={controller.suggestions}
                keyExtractor={(item, i) => `${item.title}-${i}`}
                style={styles.panelList}
                keyboardShouldPersistTaps="handled"
                ItemSeparatorComponent={() => <View style={styles.separator} />}
                renderItem={({ item, index }) => (
                  <Pressable
                    style={styles.suggestion}
                    onPress={() => {
                      // The list lets a tap reach its row while the keyboard is open, so the first
                      // tap already selects. The keyboard does not close by itself then, and is
                      // dismissed here to uncover the map and the card.
                      Keyboard.dismiss();
                      // Not awaited: the outcome reaches the screen through the controller's
                      // version, like its other changes.
                      void controller._selectSuggestion(item);
                    }}
                    testID={`picker-suggestion-${index}`}
                  >
                    <MaterialCommunityIcons name="map-marker-outline" size={20} color={GREEN} />
                    <View style={styles.flex}>
                      <Text style={styles.suggestionTitle}>{item.title}</Text>
                      <Text numberOfLines={2} style={styles.suggestionSub}>
                        {item.subtitle}
                      </Text>
                    </View>
                  </Pressable>
                )}
              />
            ) : (
              <Text style={styles.noResults} testID="picker-no-results">
                No matching locations found. Try searching nearby area or drag the map pin.
              </Text>
            )}
          </View>
        ) : null}
      </View>

      <View style={[styles.card, { paddingBottom: 14 + insets.bottom }]} testID="picker-card">
        <View style={styles.cardHead}>
          <Text style={styles.cardCaption}>Delivering to (Map Pin + Written Address)</Text>
          <Text style={styles.cardPin} testID="picker-pin-label">
            {controller.pinLabel}
          </Text>
        </View>
        <View style={styles.addressRow}>
          <MaterialCommunityIcons name="map-marker" size={22} color={AMBER} />
          <View style={styles.flex}>
            <Text style={styles.addressTitle} testID="picker-address-title">
              {controller.isResolvingAddress ? 'Finding exact address...' : controller.addressTitle}
            </Text>
            <Text numberOfLines={2} style={styles.addressFull} testID="picker-address-full">
              {controller.addressFull}
            </Text>
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: inside ? '#DCFCE7' : '#FEF3C7' }]} testID="picker-zone-badge">
          <View style={[styles.badgeDot, { backgroundColor: inside ? '#16A34A' : AMBER }]} />
          <Text style={[styles.badgeText, { color: inside ? '#15803D' : '#92400E' }]}>
            {inside ? 'Delivery available here' : 'Outside direct local delivery zone'}
          </Text>
        </View>
        <Pressable
          style={[styles.confirm, !controller.canConfirm && styles.confirmBusy]}
          disabled={!controller.canConfirm}
          onPress={() => void confirm()}
          accessibilityRole="button"
          aria-disabled={!controller.canConfirm}
          aria-label="UPDATE DELIVERY LOCATION"
          testID="picker-confirm"
        >
          {controller.isConfirming ? (
            <ActivityIndicator size="small" color="#FFFFFF" aria-hidden />
          ) : (
            <Text style={styles.confirmText}>UPDATE DELIVERY LOCATION</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The layers over the map are stacked by zIndex: pin 500,
 * position button 600, panel 700, so suggestions cover both. `pinBalance` must equal the height
 * above the stem's tip: margin 6, head 28 and stem 14 make 48, which leaves 46 of its 94 for the
 * label. As the column is centred, a label 10 taller without a new balance would put the tip 5
 * below the map's centre. Shadows are given twice, since Android draws `elevation` and iOS the
 * shadow properties.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, gap: 8 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  sheetText: { fontSize: 14, color: '#64748B' },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  sheetButton: { flex: 1, borderRadius: 12, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: GREEN },
  filledText: { color: '#FFFFFF', fontWeight: '700' },
  outlined: { borderWidth: 1.5, borderColor: '#CBD5E1' },
  outlinedText: { color: '#0F172A', fontWeight: '700' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16 },
  appBarTitle: { flex: 1, fontSize: 18, fontWeight: '800', color: '#0F172A' },
  close: { padding: 14 },
  searchWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 14,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
  },
  search: { flex: 1, paddingVertical: 11, fontSize: 14, color: '#0F172A', outlineStyle: 'none' } as never,
  mapArea: { flex: 1, overflow: 'hidden' },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  pinLabel: {
    backgroundColor: '#0F172A',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  pinLabelTitle: { color: '#FFFFFF', fontSize: 12, fontWeight: '800', textAlign: 'center' },
  pinLabelSub: { color: '#CBD5E1', fontSize: 10, textAlign: 'center' },
  pinHead: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AMBER,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  pinStem: { width: 3, height: 14, backgroundColor: AMBER },
  pinBalance: { height: 94 },
  gpsChip: {
    position: 'absolute',
    bottom: 14,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 600,
  },
  gpsText: { fontWeight: '700', color: '#0F172A', fontSize: 13 },
  panel: {
    position: 'absolute',
    top: 8,
    left: 14,
    right: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 700,
  },
  panelList: { maxHeight: 260 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0' },
  suggestion: { flexDirection: 'row', gap: 10, padding: 12, alignItems: 'flex-start' },
  suggestionTitle: { fontWeight: '800', color: '#0F172A', fontSize: 14 },
  suggestionSub: { color: '#64748B', fontSize: 12 },
  noResults: { padding: 14, color: '#475569', fontSize: 13 },
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardCaption: { flex: 1, fontSize: 12, color: '#64748B', fontWeight: '600' },
  cardPin: { fontSize: 12, color: GREEN, fontWeight: '800' },
  addressRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  addressTitle: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  addressFull: { fontSize: 13, color: '#475569' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  confirm: { backgroundColor: '#000000', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  confirmBusy: { opacity: 0.6 },
  confirmText: { color: '#FFFFFF', fontWeight: '800', letterSpacing: 0.5 },
});
