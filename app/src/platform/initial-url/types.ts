/** The address the app was opened with (a deep link, or the page address on web), if any. */
export type GetInitialUrl = () => Promise<string | null>;
