export interface Language {
  code: string;
  description: string;
}

export interface StoreLanguage extends Language {
  checked: boolean;
}

/** The app's languages (the settings page shows the current one's description). */
export const LANGUAGES: readonly Language[] = [
  { code: 'it', description: 'Italiano' },
  { code: 'en', description: 'Englesh' },
  { code: 'de', description: 'Deutsche' },
];

/** The choices of the language page. */
export const LANGUAGES_STORE: readonly StoreLanguage[] = [
  { code: 'it', description: 'Italiano', checked: false },
  { code: 'de', description: 'Deutsch', checked: false },
];
