// The map picker's state and rules, apart from the view: the pin is always the
// map's centre; a gesture asks for the centre's address 600 ms after it
// settles; typing searches 300 ms after the last keystroke; only the latest
// search and the latest address lookup apply.
import { settings } from '../../config/settings';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../providers/change_notifier';
import { CURRENT_FIX_TIME_LIMIT_MS, distanceFromHubMeters, type ZoneProvider } from '../../providers/zone_provider';
import {
  coordinatesFallback,
  type PlaceSuggestion,
  type Point,
  type ResolvedSuggestion,
  resolveSuggestion,
  reverseGeocode,
  searchPlaces,
} from './place_lookup';

/**
 * The two opening texts double as markers: _confirmDeliveryLocation compares against them to tell
 * that no address has been found yet, so views and saved data must not reuse them for a real
 * address.
 */
export const OPENING_TITLE = 'Locating address...';
export const OPENING_FULL = 'Move the map pin to your exact doorstep';
export const SEARCH_DEBOUNCE_MS = 300;
export const REVERSE_DEBOUNCE_MS = 600;
export const START_ZOOM = 16;
export const MOVE_ZOOM = 16.5;
export const LOCAL_BADGE_KM = 6;

export const PickerMessages = {
  gpsOff: 'Please enable GPS location services.',
  permission: 'Location permission is required to use GPS.',
} as const;

/** The point, address line and PIN code the map picker returns. */
export interface SelectedDeliveryLocationResult {
  lat: number;
  lng: number;
  address: string;
  pincode: string;
}

/**
 * The controller reaches the page only through this, so it can ask for a camera move or a notice
 * without holding any map object.
 */
export interface PickerView {
  /** Moves the camera by code (no address lookup follows). */
  moveCamera(point: Point, zoom: number): void;
  notice(text: string): void;
}

/**
 * Public fields are what the view draws, and notifyListeners follows their changes. Async work
 * takes a number from a counter before it waits and applies its reply only if the counter still
 * holds that number and the page is still shown.
 */
export class PickerController extends ChangeNotifier {
  centerPoint: Point;
  addressTitle = OPENING_TITLE;
  addressFull = OPENING_FULL;
  pincode = '';
  suggestions: readonly PlaceSuggestion[] = [];
  isSearching = false;
  showNoResults = false;
  isResolvingAddress = false;
  isLocating = false;
  isConfirming = false;
  searchText = '';

  /**
   * Example: a lookup takes number 4, a gesture raises reverseSeq to 5, and the reply to 4 is then
   * dropped. The two counters are separate so that typing does not discard a pin lookup.
   */
  private searchSeq = 0;
  private reverseSeq = 0;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private reverseDebounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Turned off by dispose and tested after awaits, because a request under way still finishes
   * after the page has closed.
   */
  private shown = true;
  private view: PickerView | null = null;

  constructor(private readonly zone: ZoneProvider) {
    super();
    // Each coordinate falls back to the hub by itself, and only on null or undefined, so a stored
    // 0 is kept.
    this.centerPoint = { lat: zone.lat ?? settings.hubLat, lng: zone.lng ?? settings.hubLng };
    if (zone.addressTitle !== '') this.addressTitle = zone.addressTitle;
    if (zone.addressFull !== '') this.addressFull = zone.addressFull;
    this.pincode = zone.selectedPincode;
  }

  attachView(view: PickerView): void {
    this.view = view;
  }

  /** After the first frame. */
  start(startWithGps: boolean): void {
    if (!this.shown) return;
    if (startWithGps) void this._moveToCurrentGpsLocation();
    else void this._reverseGeocode(this.centerPoint);
  }

  dispose(): void {
    // Pending timers are cancelled here, but promises already running are not; they find shown
    // false and leave the state alone.
    this.shown = false;
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reverseDebounce) clearTimeout(this.reverseDebounce);
    this.view = null;
  }

  get distanceKm(): number {
    return distanceFromHubMeters(this.centerPoint.lat, this.centerPoint.lng) / 1000;
  }

  get _isPinInsideLocalZone(): boolean {
    // The limit is inclusive: 6000 m gives 6 km and still counts as inside, 6001 m does not.
    return this.distanceKm <= LOCAL_BADGE_KM;
  }

  /** The card's right-hand label. */
  get pinLabel(): string {
    // The PIN code wins when known; otherwise the pin's coordinates stand in, rounded to four
    // decimals, so 12.34567 reads 12.3457.
    if (this.pincode !== '') return `PIN: ${this.pincode}`;
    return `Pin: ${this.centerPoint.lat.toFixed(4)}, ${this.centerPoint.lng.toFixed(4)}`;
  }

  // --- Map ---

  /** Every camera event; `byGesture` when the customer moved the map. */
  onCameraMove(center: Point, byGesture: boolean): void {
    this.centerPoint = center;
    // Moves made by code stop here. A lookup after them would overwrite the texts that
    // _selectSuggestion has just set.
    if (!byGesture) return;
    // Raised at once, not when the timer fires, so a lookup begun before the gesture cannot put
    // the old place's address under the moved pin.
    this.reverseSeq += 1;
    if (this.reverseDebounce) clearTimeout(this.reverseDebounce);
    this.reverseDebounce = setTimeout(() => {
      this.reverseDebounce = null;
      // The centre is read when the timer fires, so the lookup uses the place where the map came
      // to rest rather than the first event's point.
      void this._reverseGeocode(this.centerPoint);
    }, REVERSE_DEBOUNCE_MS);
    // Camera events come in bursts, so listeners are told only on the first. The flag also blocks
    // canConfirm from that moment until an address arrives.
    if (!this.isResolvingAddress) {
      this.isResolvingAddress = true;
      this.notifyListeners();
    }
  }

  // --- Current location ---

  async _moveToCurrentGpsLocation(): Promise<void> {
    this.isLocating = true;
    this.notifyListeners();
    const geo = platform.geolocation;
    try {
      if (!(await geo.isServiceEnabled())) {
        this.view?.notice(PickerMessages.gpsOff);
        this.stopLocating();
        return;
      }
      let permission = await geo.checkPermission();
      // Only 'denied' leads to a prompt; any other answer that is not 'granted' goes straight to
      // the notice.
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission !== 'granted') {
        this.view?.notice(PickerMessages.permission);
        this.stopLocating();
        return;
      }
      const fix = await geo.getCurrentFix('high', CURRENT_FIX_TIME_LIMIT_MS);
      if (!this.shown) return;
      this.centerPoint = { lat: fix.latitude, lng: fix.longitude };
      // Cleared before the address lookup, which shows its own progress through
      // isResolvingAddress.
      this.isLocating = false;
      this.notifyListeners();
      this.view?.moveCamera(this.centerPoint, MOVE_ZOOM);
      await this._reverseGeocode(this.centerPoint);
    } catch {
      // When getCurrentFix throws, for instance, the pin keeps its place, since centerPoint is
      // assigned only after a fix has arrived.
      this.stopLocating();
    }
  }

  private stopLocating(): void {
    if (!this.shown) return;
    this.isLocating = false;
    this.notifyListeners();
  }

  // --- Search ---

  _onSearchChanged(raw: string): void {
    this.searchText = raw;
    const text = raw.trim();
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    // Any change of the query, shortening it too, makes a search still under way stale.
    this.searchSeq += 1;
    // The length is taken after trimming: ' a ' counts as 1 and clears the list. From 2 characters
    // on, the old suggestions stay visible until the new result replaces them.
    if (text.length >= 2) {
      this.isSearching = true;
      this.showNoResults = false;
      this.searchDebounce = setTimeout(() => {
        this.searchDebounce = null;
        void this._searchPlaces(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.suggestions = [];
      this.isSearching = false;
      this.showNoResults = false;
    }
    this.notifyListeners();
  }

  submitSearch(): void {
    const text = this.searchText.trim();
    if (text.length < 2) return;
    // Without this the waiting timer would search for the same text a second time.
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.isSearching = true;
    this.showNoResults = false;
    this.notifyListeners();
    void this._searchPlaces(text);
  }

  clearSearch(): void {
    this._onSearchChanged('');
  }

  async _searchPlaces(query: string): Promise<void> {
    // Raised here as well as in _onSearchChanged, because submitSearch calls this directly and
    // must outdate a search already running for the same text.
    this.searchSeq += 1;
    const seq = this.searchSeq;
    const found = await searchPlaces(query);
    if (!this.shown || seq !== this.searchSeq) return;
    this.suggestions = found;
    this.isSearching = false;
    this.showNoResults = found.length === 0;
    this.notifyListeners();
  }

  async _selectSuggestion(s: PlaceSuggestion): Promise<void> {
    // The choice outranks any search or pin lookup still under way.
    this.searchSeq += 1;
    this.reverseSeq += 1;
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    if (this.reverseDebounce) clearTimeout(this.reverseDebounce);
    this.searchDebounce = null;
    this.reverseDebounce = null;
    this.suggestions = [];
    this.showNoResults = false;
    this.isSearching = false;
    // Assigned directly: going through _onSearchChanged would start a new search for the chosen
    // title.
    this.searchText = s.title;
    this.isResolvingAddress = true;
    this.notifyListeners();
    // Read after the raise above, so a gesture or another pin lookup during the wait makes this
    // choice stale.
    const seq = this.reverseSeq;
    let resolved: ResolvedSuggestion;
    try {
      resolved = await resolveSuggestion(s);
    } catch {
      // Whatever failed, the card shows the suggestion's own texts and the pin stays.
      resolved = { title: s.title, fullAddress: s.subtitle, pincode: s.pincode, point: null };
    }
    if (!this.shown || seq !== this.reverseSeq) return;
    this.addressTitle = resolved.title;
    this.addressFull = resolved.fullAddress;
    if (resolved.pincode !== '') this.pincode = resolved.pincode;
    this.isResolvingAddress = false;
    // The point is set before listeners are told, so they see it together with its texts; the
    // camera follows last.
    if (resolved.point) this.centerPoint = resolved.point;
    this.notifyListeners();
    if (resolved.point) this.view?.moveCamera(resolved.point, MOVE_ZOOM);
  }

  // --- The pin's address ---

  async _reverseGeocode(point: Point): Promise<void> {
    if (!this.shown) return;
    this.reverseSeq += 1;
    const seq = this.reverseSeq;
    this.isResolvingAddress = true;
    this.notifyListeners();
    const key = this.zone.zone?.googleMapsApiKey ?? '';
    // The callback lets the lookup give up between sources. The same test is repeated below
    // because the request can go stale while the last answer is on its way.
    const found = await reverseGeocode(point, key, () => !this.shown || seq !== this.reverseSeq);
    if (!found || !this.shown || seq !== this.reverseSeq) return;
    this.addressTitle = found.title;
    this.addressFull = found.fullAddress;
    // Fewer than 6 characters leave the current PIN as it is; longer values are cut, so '4400123'
    // becomes '440012'.
    if (found.pincode.length >= 6) this.pincode = found.pincode.slice(0, 6);
    this.isResolvingAddress = false;
    this.notifyListeners();
  }

  // --- Confirmation ---

  /** Confirm waits while the pin's address is being found. */
  get canConfirm(): boolean {
    return !this.isConfirming && !this.isResolvingAddress;
  }

  /**
   * Saves one snapshot of the pin and its address as the delivery location;
   * null when the page closed meanwhile. The opening texts are never saved.
   */
  async _confirmDeliveryLocation(): Promise<SelectedDeliveryLocationResult | null> {
    if (!this.canConfirm) return null;
    // Point and texts are copied before the wait, so moving the map during the save cannot pair
    // one place's address with another's coordinates.
    const point = { ...this.centerPoint };
    let title = this.addressTitle;
    let full = this.addressFull;
    // One opening text is enough to replace both, so title and address line describe the same
    // point.
    if (title === OPENING_TITLE || full === OPENING_FULL) {
      const fallback = coordinatesFallback(point);
      title = fallback.title;
      full = fallback.fullAddress;
    }
    this.isConfirming = true;
    this.notifyListeners();
    await this.zone.setManualMapLocation(title, full, this.pincode, point.lat, point.lng);
    // The save has already finished here; null only means that there is no page left to take the
    // result.
    if (!this.shown) return null;
    this.isConfirming = false;
    this.notifyListeners();
    // The PIN is read back from the zone provider after the save, not taken from this controller's
    // own field.
    return { lat: point.lat, lng: point.lng, address: full.trim(), pincode: this.zone.selectedPincode };
  }
}
