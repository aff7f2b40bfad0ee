// The start-up gate's stages and their order, kept apart from the view so the
// timing rules can be run with fake timers. The stage depends only on time,
// on the start-up work finishing and on the first-launch flag, never on
// whether someone is signed in.
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../providers/change_notifier';
import { LANGUAGE_PREF_KEY, type LanguageCode, type LanguageProvider } from '../providers/language_provider';
import type { AuthProvider } from '../providers/auth_provider';
import type { StoreProvider } from '../providers/store_provider';
import type { ZoneProvider } from '../providers/zone_provider';

export enum LaunchStage {
  locationCheck,
  welcomeLoader,
  onboardingSlider,
  languageAuthGate,
  readyHome,
}

export const FIRST_LAUNCH_DONE_KEY = 'quorel_first_launch_done_v1';

export const GateTimings = {
  /** The location stage ends after this even while the check still runs. */
  locationCheckLimitMs: 1100,
  /** The welcome stage stays at least this long. */
  welcomeMinimumMs: 900,
  verifiedOverlayMs: 1400,
} as const;

/** What the gate needs of the state holders. */
export interface GateHolders {
  zone: Pick<ZoneProvider, 'initLocationCheck'>;
  auth: Pick<AuthProvider, 'initSession'>;
  store: Pick<StoreProvider, 'loadHomeFeed'>;
  language: Pick<LanguageProvider, 'loadSavedLanguage' | 'setLanguage' | 'languageCode'>;
}

/** The navigation the sign-in button needs. */
export interface GateNavigation {
  /** Pushes the sign-in page; resolves with its result (true after a sign-in, sign-up or reset). */
  pushAuth(): Promise<boolean | undefined>;
  /** Replaces the gate's route by the shell. */
  enterShell(): void;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves when the work settles or the time is up, whichever is first; the work goes on either way. */
function settledOrTimeUp(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, timeUp]).finally(() => clearTimeout(timer));
}

// The start-up work reports its failures through its own holder; a throw
// must still not leave the gate on a stage for ever.
const quietly = (work: Promise<void>) => work.catch(() => undefined);

export class AppStartupGateController extends ChangeNotifier {
  stage: LaunchStage;
  slideIndex = 0;
  selectedLanguage: LanguageCode = 'en';
  /** The success confirmation after a sign-in; the gate closes it itself. */
  verifiedOverlayVisible = false;

  private shown = false;
  private started = false;

  constructor(
    private readonly holders: GateHolders,
    readonly startAtAuthGate: boolean,
  ) {
    super();
    this.stage = startAtAuthGate ? LaunchStage.languageAuthGate : LaunchStage.locationCheck;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen (after its first frame): starts its work once. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    if (this.startAtAuthGate) void this.loadSavedLanguage();
    else void this.runStartupSequence();
  }

  /** The page is gone: no step after a wait touches anything any more. */
  detach(): void {
    this.shown = false;
  }

  async loadSavedLanguage(): Promise<void> {
    await quietly(this.holders.language.loadSavedLanguage());
    if (!this.shown) return;
    this.selectedLanguage = this.holders.language.languageCode;
    this.notifyListeners();
  }

  async runStartupSequence(): Promise<void> {
    const prefs = platform.preferences;
    let firstLaunchDone = false;
    try {
      firstLaunchDone = (await prefs.get(FIRST_LAUNCH_DONE_KEY)) === true;
    } catch {
      // Unreadable counts as absent.
    }
    try {
      const saved = await prefs.get(LANGUAGE_PREF_KEY);
      this.selectedLanguage = typeof saved === 'string' && saved.trim().toLowerCase() === 'hi' ? 'hi' : 'en';
    } catch {
      this.selectedLanguage = 'en';
    }
    if (this.shown) this.setStage(LaunchStage.locationCheck);

    await settledOrTimeUp(
      this.holders.zone.initLocationCheck({ forcePrompt: false }),
      GateTimings.locationCheckLimitMs,
    );
    if (!this.shown) return;
    this.setStage(LaunchStage.welcomeLoader);

    await Promise.all([
      quietly(this.holders.auth.initSession()),
      quietly(this.holders.store.loadHomeFeed()),
      wait(GateTimings.welcomeMinimumMs),
    ]);
    if (!this.shown) return;
    this.setStage(firstLaunchDone ? LaunchStage.readyHome : LaunchStage.onboardingSlider);
  }

  setSlideIndex(index: number): void {
    if (index === this.slideIndex) return;
    this.slideIndex = index;
    this.notifyListeners();
  }

  /** The skip button of the slides. */
  async finishOnboardingSlider(): Promise<void> {
    try {
      await platform.preferences.set(FIRST_LAUNCH_DONE_KEY, true);
    } catch {
      // Not kept: the slides come again on the next launch.
    }
    if (this.shown) this.setStage(LaunchStage.languageAuthGate);
  }

  /** A language chip. */
  async saveLang(code: LanguageCode): Promise<void> {
    this.selectedLanguage = code;
    this.notifyListeners();
    await this.holders.language.setLanguage(code);
  }

  /** The sign-in button: the shell follows whatever the sign-in page returned. */
  async continueToLogin(navigation: GateNavigation): Promise<void> {
    const result = await navigation.pushAuth();
    if (!this.shown) return;
    if (result === true) await this.showVerifiedSuccessOverlay();
    if (this.shown) navigation.enterShell();
  }

  async showVerifiedSuccessOverlay(): Promise<void> {
    this.verifiedOverlayVisible = true;
    this.notifyListeners();
    await wait(GateTimings.verifiedOverlayMs);
    // The overlay is the gate's own: closing it can never close another page.
    this.verifiedOverlayVisible = false;
    if (this.shown) this.notifyListeners();
  }

  private setStage(stage: LaunchStage): void {
    this.stage = stage;
    this.notifyListeners();
  }
}
