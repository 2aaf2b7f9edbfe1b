export type PickedImage = { base64: string; mimeType: string };

/** The picture is scaled down to fit `maxSize` x `maxSize` and compressed at `quality` (0–1). */
export type PickImageOptions = { maxSize: number; quality: number };

/** Lets the user choose one image from the gallery; null when they cancel. */
export type PickImage = (options: PickImageOptions) => Promise<PickedImage | null>;
