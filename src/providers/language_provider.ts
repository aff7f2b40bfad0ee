import { AppStrings, type TextParams } from '../core/app_strings';
import { onTextTablesReplaced } from '../core/strings/live_tables';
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
  private choices = 0;

  constructor() {
    super();
    // A table saved in the edit loop redraws every page with its new texts.
    onTextTablesReplaced(() => this.notifyListeners());
  }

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
    if (this.languageCode === 'hi' && !AppStrings.hindiLoaded) await this.downloadHindi();
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Waits for the Hindi table where it is a download of its own; a failure leaves English texts. */
  private async downloadHindi(): Promise<void> {
    try {
      await AppStrings.loadHindi();
    } catch {
      // The texts fall back to English.
    }
  }

  async setLanguage(code: string): Promise<void> {
    const next = normalise(code);
    const choice = ++this.choices;
    if (next === this.languageCode && this.isLoaded) return;
    if (next === 'hi' && !AppStrings.hindiLoaded) {
      await this.downloadHindi();
      // A later choice made while the table downloaded wins.
      if (choice !== this.choices) return;
    }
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
