/** Writes a file the user can keep; returns where it went (a file URI, or the file name on web). */
export type SaveFile = (fileName: string, bytes: Uint8Array, mimeType: string) => Promise<string>;
