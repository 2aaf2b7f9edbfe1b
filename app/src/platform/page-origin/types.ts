/** The origin of the page the app runs in; null outside a browser. */
export type PageOrigin = () => string | null;
