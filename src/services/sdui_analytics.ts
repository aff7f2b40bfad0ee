// Impressions and clicks of the server-driven home sections, queued in memory
// and sent in batches so the shop can measure its layout. Analytics never
// disturb the customer: every failure is silent and a lost batch is not retried.
import { AppConfig } from '../config/app_config';
import { sendToShop } from '../core/shop_transport';
import { settings } from '../config/settings';
import { encodeJson } from '../models/json';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';

export const SDUI_EVENTS_PATH = 'buyer/track_sdui_events.php';
export const FLUSH_INTERVAL_MS = 15_000;
export const FLUSH_THRESHOLD = 15;
export const MAX_BATCH = 50;
export const SEND_TIME_LIMIT_MS = 6_000;

export type SduiEventType = 'impression' | 'click';

export interface SduiEvent {
  section_id: string;
  item_key: string;
  event_type: SduiEventType;
}

export class SduiAnalytics {
  private static _instance: SduiAnalytics | null = null;

  static get instance(): SduiAnalytics {
    SduiAnalytics._instance ??= new SduiAnalytics();
    return SduiAnalytics._instance;
  }

  /** Drops the instance with its timer and observer (tests). */
  static resetForTests(): void {
    SduiAnalytics._instance?.dispose();
    SduiAnalytics._instance = null;
  }

  private readonly _queue: SduiEvent[] = [];
  private readonly sessionImpressions = new Set<string>();
  private _endpoint = '';
  private _isFlushing = false;
  private _isInitialized = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;

  private constructor() {}

  get queue(): readonly SduiEvent[] {
    return this._queue;
  }

  get endpoint(): string {
    return this._endpoint;
  }

  get isFlushing(): boolean {
    return this._isFlushing;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Sets the endpoint from the API base; the first call also starts the timer and the lifecycle observer. */
  init(): void {
    const base = settings.apiBase.trim();
    this._endpoint = `${base.endsWith('/') ? base : `${base}/`}${SDUI_EVENTS_PATH}`;
    if (this._isInitialized) return;
    this._isInitialized = true;
    this.stopObserving = platform.appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this.timer = setInterval(() => {
      void this.flush();
    }, FLUSH_INTERVAL_MS);
  }

  trackClick(sectionId: string, itemKey: string): void {
    const sid = sectionId.trim();
    if (sid === '') return;
    this.enqueue(sid, itemKeyOf(itemKey), 'click');
  }

  /** Once per section and item in a run (until `resetSessionImpressions`). */
  trackImpression(sectionId: string, itemKey: string): void {
    const sid = sectionId.trim();
    if (sid === '') return;
    const ik = itemKeyOf(itemKey);
    const key = `${sid}|${ik}`;
    if (this.sessionImpressions.has(key)) return;
    this.sessionImpressions.add(key);
    this.enqueue(sid, ik, 'impression');
  }

  resetSessionImpressions(): void {
    this.sessionImpressions.clear();
  }

  /** Going to the background sends what waits: the process may not come back. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'background') void this.flush();
  }

  /** Sends one batch of the oldest events, at most 50. Never rejects. */
  async flush(): Promise<void> {
    if (this._isFlushing || this._queue.length === 0 || this._endpoint === '') return;
    this._isFlushing = true;
    // Taken off before sending, so events queued meanwhile are never sent twice.
    const batch = this._queue.splice(0, MAX_BATCH);
    try {
      if (!AppConfig.isTrustedHttpsUri(this._endpoint)) return;
      await sendToShop({
        method: 'POST',
        url: this._endpoint,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: encodeJson({ events: batch }),
        timeoutMs: SEND_TIME_LIMIT_MS,
      });
    } catch {
      // A lost batch is not worth disturbing the customer for.
    } finally {
      this._isFlushing = false;
    }
  }

  private enqueue(sectionId: string, itemKey: string, type: SduiEventType): void {
    if (this._endpoint === '') this.init();
    this._queue.push({ section_id: sectionId, item_key: itemKey, event_type: type });
    if (this._queue.length >= FLUSH_THRESHOLD) void this.flush();
  }

  private dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.stopObserving?.();
    this.timer = null;
    this.stopObserving = null;
  }
}

function itemKeyOf(itemKey: string): string {
  const trimmed = itemKey.trim();
  return trimmed === '' ? 'section' : trimmed;
}
