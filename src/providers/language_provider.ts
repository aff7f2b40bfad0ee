import { AppStrings, type TextParams } from '../core/app_strings';
import { getStringPreference } from '../platform/preferences';
import { platform } from '../platform/platform';
import { ChangeNotifier } from './change_notifier';

export type LanguageCode = 'en' | 'hi';

export const LANGUAGE_PREF_KEY = 'quorel_language_pref';

function normalise(code: string | null | undefined): LanguageCode {
  return code?.trim().toLowerCase() === 'hi' ? 'hi' : 'en';
}

/** The chosen language and the text lookups in it. */
export class LanguageProvider extends ChangeNotifier {
  languageCode: LanguageCode = 'en';
  isLoaded = false;

  t(key: string, params?: TextParams): string {
    return AppStrings.translate(this.languageCode, key, params);
  }

  status(status: string): string {
    return AppStrings.trStatus(this.languageCode, status);
  }

  sortLabel(sortKey: string): string {
    return AppStrings.trSortLabel(this.languageCode, sortKey);
  }

  get currentLanguageLabel(): string {
    return this.languageCode === 'hi' ? 'हिन्दी (Hindi)' : 'English';
  }

  async loadSavedLanguage(): Promise<void> {
    try {
      this.languageCode = normalise(await getStringPreference(platform.preferences, LANGUAGE_PREF_KEY));
    } catch {
      this.languageCode = 'en';
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  async setLanguage(code: string): Promise<void> {
    const next = normalise(code);
    if (next === this.languageCode && this.isLoaded) return;
    this.languageCode = next;
    this.isLoaded = true;
    this.notifyListeners();
    try {
      await platform.preferences.set(LANGUAGE_PREF_KEY, next);
    } catch {
      // The language still changes for this run.
    }
  }
}
