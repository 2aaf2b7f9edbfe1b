/** Offers a saved file through the system share sheet, with a text as its title. */
export type ShareFile = (path: string, text: string, mimeType: string) => Promise<void>;
