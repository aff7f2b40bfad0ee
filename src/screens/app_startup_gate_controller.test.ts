/*
 * Runs the stage controller under Jest's fake clock, so the limits of 1100, 900 and 1400 ms are
 * checked to the millisecond without real waiting. Each test builds holders with chosen durations
 * and a controller over them, and those that test timed work attach it, since that is what starts
 * the work. Moving the clock then lets timers and promise steps run in turn, after which the
 * stage, the overlay flag and the log of holder calls are compared. Preferences come from a fake
 * platform, installed before each test because the controller reads the platform itself instead of
 * receiving it.
 */
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { LanguageCode } from '../providers/language_provider';
import {
  AppStartupGateController,
  FIRST_LAUNCH_DONE_KEY,
  type GateHolders,
  LaunchStage,
} from './app_startup_gate_controller';

/** A promise the test settles by hand. */
function deferred() {
  // The "!" is sound because a promise runs its executor at once: resolve is assigned before the
  // function returns it.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Holders whose work ends after the given times (ms); null: never. */
function holders(times: { location: number | null; session: number; feed: number }) {
  const calls: string[] = [];
  // The name is logged when the work starts, not when it ends, so the log shows which work was
  // begun and in what order, even for work that never settles.
  const after = (ms: number | null, name: string) => () => {
    calls.push(name);
    return ms === null ? new Promise<void>(() => undefined) : new Promise<void>((r) => setTimeout(r, ms));
  };
  // Loading changes the code from "en" to "hi". The controller's own default is "en", so a test
  // that finds "hi" knows the value was copied from the holder after the load.
  const language = {
    languageCode: 'en' as LanguageCode,
    loadSavedLanguage: jest.fn(async () => {
      calls.push('loadSavedLanguage');
      language.languageCode = 'hi';
    }),
    setLanguage: jest.fn(async (code: string) => {
      language.languageCode = code === 'hi' ? 'hi' : 'en';
    }),
  };
  const gateHolders: GateHolders = {
    zone: { initLocationCheck: after(times.location, 'initLocationCheck') },
    auth: { initSession: after(times.session, 'initSession') },
    store: { loadHomeFeed: after(times.feed, 'loadHomeFeed') },
    language,
  };
  return { gateHolders, calls, language };
}

/** The stage after each step of the timeline. */
async function stagesAt(gate: AppStartupGateController, steps: number[]): Promise<LaunchStage[]> {
  // Steps are gaps, not moments: 199, 1, 899, 1 reads the stage at 199, 200, 1099 and 1100 ms. The
  // pairs ending in 1 catch the last millisecond of a stage and the first of the next.
  const seen: LaunchStage[] = [];
  for (const ms of steps) {
    await jest.advanceTimersByTimeAsync(ms);
    seen.push(gate.stage);
  }
  return seen;
}

describe('AppStartupGateController', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    fakes = installFakePlatform();
  });
  afterEach(() => {
    fakes.restore();
    jest.useRealTimers();
  });

  // The last column holds the enum's numeric values: 0 location check, 1 welcome, 2 slides.
  // Reordering LaunchStage would therefore break this table. The rows end at 2, not at the shell,
  // because no first-launch flag has been stored.
  it.each([
    // location ends at 200 ms: welcome from 200 to 1100 (900 ms minimum)
    ['a quick location check', { location: 200, session: 50, feed: 80 }, [199, 1, 899, 1], [0, 1, 1, 2]],
    // location still running at 1100 ms: welcome from 1100 to 2000
    ['a slow location check', { location: 5000, session: 50, feed: 80 }, [1099, 1, 899, 1], [0, 1, 1, 2]],
    ['a location check that never ends', { location: null, session: 10, feed: 10 }, [1099, 1, 899, 1], [0, 1, 1, 2]],
    // the slower load (2.5 s) sets the end of the welcome, not the 900 ms
    ['a slow catalogue', { location: 100, session: 300, feed: 2500 }, [100, 2499, 1], [1, 1, 2]],
  ])('times the stages for %s', async (_name, times, steps, stages) => {
    const { gateHolders } = holders(times);
    const gate = new AppStartupGateController(gateHolders, false);
    gate.attach();
    // Moving by zero still runs waiting promise steps, so both preference reads finish and the
    // location timers start at time 0, before the first step is counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.stage).toBe(LaunchStage.locationCheck);
    expect(await stagesAt(gate, steps)).toEqual(stages);
  });

  // The flag must be exactly true. The string "yes" is truthy but still leads to the slides,
  // because the controller compares with ===.
  it.each([
    [true, LaunchStage.readyHome],
    [false, LaunchStage.onboardingSlider],
    ['yes', LaunchStage.onboardingSlider],
  ])('with the first-launch flag %p ends in stage %p', async (flag, stage) => {
    await fakes.preferences.set(FIRST_LAUNCH_DONE_KEY, flag);
    const { gateHolders, calls } = holders({ location: 10, session: 10, feed: 10 });
    const gate = new AppStartupGateController(gateHolders, false);
    gate.attach();
    // The location check takes 10 ms and the welcome at least 900, so the last stage is due at 910
    // ms and 1000 is past it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(gate.stage).toBe(stage);
    expect(calls).toEqual(['initLocationCheck', 'initSession', 'loadHomeFeed']);
  });

  it('after a sign-out starts at the language choice and runs none of the start-up work', async () => {
    const { gateHolders, calls } = holders({ location: 10, session: 10, feed: 10 });
    const gate = new AppStartupGateController(gateHolders, true);
    expect(gate.stage).toBe(LaunchStage.languageAuthGate);
    gate.attach();
    // Far longer than the whole start-up sequence could take with these times, so a sequence
    // started by mistake would show in the stage and in the log.
    await jest.advanceTimersByTimeAsync(5000);
    expect(gate.stage).toBe(LaunchStage.languageAuthGate);
    expect(calls).toEqual(['loadSavedLanguage']);
    expect(gate.selectedLanguage).toBe('hi');
  });

  it('stops where it is once the page is gone', async () => {
    const location = deferred();
    const { gateHolders, calls } = holders({ location: 10, session: 10, feed: 10 });
    // Replaced before attach, as the sequence calls it soon afterwards. The promise stays open
    // until the test settles it.
    gateHolders.zone.initLocationCheck = () => {
      calls.push('initLocationCheck');
      return location.promise;
    };
    const gate = new AppStartupGateController(gateHolders, false);
    gate.attach();
    // 500 ms is below the 1100 ms limit, so the controller is still waiting for the location when
    // the page goes. Settling the promise then wakes the sequence, which must stop at its isShown
    // test before it begins the session or the catalogue.
    await jest.advanceTimersByTimeAsync(500);
    gate.detach();
    location.resolve();
    await jest.advanceTimersByTimeAsync(5000);
    expect(gate.stage).toBe(LaunchStage.locationCheck);
    expect(calls).toEqual(['initLocationCheck']);
  });

  it('still reaches its last stage when the start-up work throws', async () => {
    const { gateHolders } = holders({ location: 10, session: 10, feed: 10 });
    gateHolders.auth.initSession = () => Promise.reject(new Error('store broken'));
    gateHolders.zone.initLocationCheck = () => Promise.reject(new Error('gps broken'));
    const gate = new AppStartupGateController(gateHolders, false);
    gate.attach();
    // A rejected location check counts as settled, so the welcome starts at 0 ms and its 900 ms
    // minimum alone sets the end.
    await jest.advanceTimersByTimeAsync(900);
    expect(gate.stage).toBe(LaunchStage.onboardingSlider);
  });

  it('skip stores the flag and leads to the language choice, even when the store keeps nothing', async () => {
    const { gateHolders } = holders({ location: 10, session: 10, feed: 10 });
    const gate = new AppStartupGateController(gateHolders, false);
    gate.attach();
    await jest.advanceTimersByTimeAsync(1000);
    await gate.finishOnboardingSlider();
    expect(gate.stage).toBe(LaunchStage.languageAuthGate);
    expect(await fakes.preferences.get(FIRST_LAUNCH_DONE_KEY)).toBe(true);

    // This gate already starts at the language choice, so what the second half adds is that the
    // failed write is caught: the awaited call would throw here otherwise.
    const failing = new AppStartupGateController(gateHolders, true);
    failing.attach();
    fakes.preferences.set = () => Promise.reject(new Error('disk full'));
    await failing.finishOnboardingSlider();
    expect(failing.stage).toBe(LaunchStage.languageAuthGate);
  });

  describe('the sign-in button', () => {
    it.each([
      ['a sign-in', true, true],
      ['back', undefined, false],
      ['a page that ended without success', false, false],
    ])('after %s enters the shell (overlay: %p)', async (_name, result, overlay) => {
      const { gateHolders } = holders({ location: 10, session: 10, feed: 10 });
      const gate = new AppStartupGateController(gateHolders, true);
      gate.attach();
      const enterShell = jest.fn();
      const done = gate.continueToLogin({ pushAuth: async () => result, enterShell });
      // Lets the sign-in page's promise settle. With true the overlay is now up and the shell
      // waits; with the other results the shell has been entered already, and the later count of
      // one shows that it is not entered twice.
      await jest.advanceTimersByTimeAsync(0);
      expect(gate.verifiedOverlayVisible).toBe(overlay);
      expect(enterShell).toHaveBeenCalledTimes(overlay ? 0 : 1);
      await jest.advanceTimersByTimeAsync(1399);
      expect(gate.verifiedOverlayVisible).toBe(overlay);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(gate.verifiedOverlayVisible).toBe(false);
      expect(enterShell).toHaveBeenCalledTimes(1);
    });

    it('does nothing when the gate went while the sign-in page was open', async () => {
      const { gateHolders } = holders({ location: 10, session: 10, feed: 10 });
      const gate = new AppStartupGateController(gateHolders, true);
      gate.attach();
      const signIn = deferred();
      const enterShell = jest.fn();
      // The page ends with true, the one result that would raise the overlay, so only the detach
      // can explain that nothing happens. The 2000 ms wait outlasts the overlay's 1400.
      const done = gate.continueToLogin({ pushAuth: () => signIn.promise.then(() => true), enterShell });
      gate.detach();
      signIn.resolve();
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(gate.verifiedOverlayVisible).toBe(false);
      expect(enterShell).not.toHaveBeenCalled();
    });
  });

  it('a language chip shows the choice at once and hands it to the holder', async () => {
    const { gateHolders, language } = holders({ location: 10, session: 10, feed: 10 });
    const gate = new AppStartupGateController(gateHolders, true);
    const seen: LanguageCode[] = [];
    gate.addListener(() => seen.push(gate.selectedLanguage));
    const saving = gate.saveLang('hi');
    // Checked before the save is awaited: listeners are told in the same call as the tap. No
    // attach is needed, since saveLang does not depend on the page being shown.
    expect(seen).toEqual(['hi']);
    await saving;
    expect(language.setLanguage).toHaveBeenCalledWith('hi');
  });
});
