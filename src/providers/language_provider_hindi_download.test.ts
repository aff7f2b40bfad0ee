// The browser build downloads the Hindi table on first use: the holder waits
// for it before it shows Hindi, so no English-then-Hindi frame is drawn.
import type { FakePlatform } from '../platform/testing';

// The factory hands out the web variant in place of the table the app strings would import. Jest
// runs it again in each isolated module registry, so every `fresh()` begins with the table not
// loaded.
jest.mock('../core/strings/hindi_table', () => jest.requireActual('../core/strings/hindi_table.web'));

type Module = typeof import('./language_provider');
type Strings = typeof import('../core/app_strings');
type Testing = typeof import('../platform/testing');
type Live = typeof import('../core/strings/live_tables');

interface Fresh {
  language: InstanceType<Module['LanguageProvider']>;
  strings: Strings['AppStrings'];
  live: Live;
}

/**
 * Held outside `fresh` so that the hook can put the platform back even when a test fails midway;
 * the optional call covers a failure before the fake was installed.
 */
let fake: FakePlatform | undefined;
afterEach(() => fake?.restore());

/** A holder whose Hindi table is not downloaded yet; `saved` is the stored language. */
async function fresh(saved?: string): Promise<Fresh> {
  let loaded: Fresh | undefined;
  // Loaded tables are module state, so each holder needs a registry of its own. The imports stay
  // inside the callback because the fake platform, the provider, the strings and the live tables
  // must come from the same registry to see each other.
  await jest.isolateModulesAsync(async () => {
    const testing: Testing = await import('../platform/testing');
    fake = testing.installFakePlatform();
    if (saved) fake.preferences.values.set('quorel_language_pref', saved);
    const { LanguageProvider }: Module = await import('./language_provider');
    const { AppStrings }: Strings = await import('../core/app_strings');
    const live: Live = await import('../core/strings/live_tables');
    loaded = { language: new LanguageProvider(), strings: AppStrings, live };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

describe('LanguageProvider with the Hindi table as its own download', () => {
  it('leaves the table undownloaded for English', async () => {
    const { language, strings } = await fresh();
    await language.loadSavedLanguage();
    expect(strings.hindiLoaded).toBe(false);
    expect(language.t('select_your_language')).toBe('Select Your Language');
  });

  it('downloads it before the first announcement when Hindi was saved', async () => {
    const { language } = await fresh('hi');
    const seen: string[] = [];
    language.addListener(() => seen.push(language.t('select_your_language')));
    await language.loadSavedLanguage();
    expect(seen).toEqual(['अपनी भाषा चुनें']);
  });

  it('announces Hindi only with its texts, and a later choice made meanwhile wins', async () => {
    const { language } = await fresh();
    await language.loadSavedLanguage();
    const seen: string[] = [];
    language.addListener(() => seen.push(`${language.languageCode}:${language.t('select_your_language')}`));

    // Neither call is awaited, so they overlap. 'hi' takes choice 1 and waits for the download;
    // 'en' takes choice 2 and returns early, since English already shows. Choice 1 then no longer
    // equals the counter and is dropped without an announcement.
    const toHindi = language.setLanguage('hi');
    const backToEnglish = language.setLanguage('en');
    await Promise.all([toHindi, backToEnglish]);
    expect(language.languageCode).toBe('en');

    await language.setLanguage('hi');
    expect(seen.at(-1)).toBe('hi:अपनी भाषा चुनें');
    // An entry starting 'hi:Select' would be the Hindi code drawn with the English fallback text.
    expect(seen.every((entry) => !entry.startsWith('hi:Select'))).toBe(true);
  });

  it('a table loaded again while the app runs redraws a holder made before it with the new texts', async () => {
    const { language, strings, live } = await fresh('hi');
    await language.loadSavedLanguage();
    const seen: string[] = [];
    language.addListener(() => seen.push(language.t('select_your_language')));

    // What the edit loop does when the tables' files are saved: a new load of each.
    const hindi = {
      loaded: null as Record<string, string> | null,
      load: async () => {
        hindi.loaded = { select_your_language: 'अपनी भाषा चुनिए' };
      },
    };
    live.installTextTables({ ...strings.en, select_your_language: 'Choose Your Language' }, hindi);
    // Installing does not wait for `load`, so a timer turn lets the pending promises finish.
    // Exactly one entry is then expected: an extra redraw before the new Hindi text arrived would
    // fail the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['अपनी भाषा चुनिए']);
    await language.setLanguage('en');
    expect(language.t('select_your_language')).toBe('Choose Your Language');
  });

  it('a Hindi table downloaded again while the app runs shows at once', async () => {
    const { language, strings, live } = await fresh('hi');
    await language.loadSavedLanguage();
    const seen: string[] = [];
    language.addListener(() => seen.push(language.t('select_your_language')));
    // Nothing is awaited between this call and the check, so the redraw has to happen
    // synchronously.
    live.hindiTableLoaded({ ...strings.hi, select_your_language: 'भाषा चुनिए' } as typeof strings.en);
    expect(seen).toEqual(['भाषा चुनिए']);
  });
});
