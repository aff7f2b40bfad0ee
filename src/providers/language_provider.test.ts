import { type FakePlatform, installFakePlatform } from '../platform/testing';
import { LANGUAGE_PREF_KEY, LanguageProvider } from './language_provider';

let fake: FakePlatform;
let language: LanguageProvider;
let announcements: number;

beforeEach(() => {
  fake = installFakePlatform();
  language = new LanguageProvider();
  announcements = 0;
  language.addListener(() => (announcements += 1));
});
afterEach(() => fake.restore());

describe('LanguageProvider', () => {
  it.each([
    ['HI ', 'hi'],
    ['hi', 'hi'],
    ['en', 'en'],
    ['', 'en'],
    ['Hindi', 'en'],
    [undefined, 'en'],
  ])('loads a saved %j as %s and announces once', async (saved, code) => {
    if (saved !== undefined) fake.preferences.values.set(LANGUAGE_PREF_KEY, saved);
    await language.loadSavedLanguage();
    expect(language.languageCode).toBe(code);
    expect(language.isLoaded).toBe(true);
    expect(announcements).toBe(1);
  });

  it('loads English when the preference store fails', async () => {
    fake.preferences.broken = true;
    await language.loadSavedLanguage();
    expect([language.languageCode, language.isLoaded, announcements]).toEqual(['en', true, 1]);
  });

  it('switches, stores and announces only a real change', async () => {
    await language.loadSavedLanguage();
    await language.setLanguage('hi');
    await language.setLanguage(' HI ');
    expect(announcements).toBe(2);
    expect(fake.preferences.values.get(LANGUAGE_PREF_KEY)).toBe('hi');
    expect(language.currentLanguageLabel).toBe('हिन्दी (Hindi)');
    await language.setLanguage('Hindi');
    expect(language.languageCode).toBe('en');
    expect(language.currentLanguageLabel).toBe('English');
  });

  it('sets a language before the saved one was read, even the same code', async () => {
    await language.setLanguage('en');
    expect([language.isLoaded, announcements]).toEqual([true, 1]);
  });

  it('still changes the language when storing it fails', async () => {
    fake.preferences.failWrites = true;
    await expect(language.setLanguage('hi')).resolves.toBeUndefined();
    expect(language.languageCode).toBe('hi');
  });

  it('looks texts up in the current language', async () => {
    expect(language.t('delivering_to_colon', { loc: 'Sector 5' })).toBe('Delivering to: Sector 5');
    expect(language.sortLabel('featured')).toBe('Sort');
    expect(language.status('  Out For Delivery ')).toBe('  Out For Delivery ');
    await language.setLanguage('hi');
    expect(language.t('delivering_to_colon', { loc: 'Sector 5' })).toBe('डिलीवरी: Sector 5');
    expect(language.sortLabel('')).toBe('सॉर्ट');
    expect(language.status('  Out For Delivery ')).toBe('डिलीवरी के लिए निकला');
    expect(language.t('no_such_key')).toBe('no_such_key');
  });
});
