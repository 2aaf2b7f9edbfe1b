/** Makes Intl.PluralRules and Intl.NumberFormat speak the 14 languages, where the engine cannot. */
export type InstallIntl = () => Promise<void>;
