/**
 * The promise carries no value, only completion or failure.
 */
export type CopyText = (text: string) => Promise<void>;
