/** Opens a web address or a mailto: link outside the app. */
export type OpenLink = (url: string) => Promise<void>;
