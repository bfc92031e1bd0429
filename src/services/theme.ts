/** Only `highContrast` is read; other fields may come. */
export interface ThemePreference {
  highContrast: boolean;
}

/** The owner's contrast preference. The service may be absent. */
export interface BrenloThemeModule {
  /** Read once at load. */
  readonly highContrast?: boolean;
  getPreference(): Promise<ThemePreference>;
}
