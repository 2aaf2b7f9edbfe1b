export type PickedImage = { base64: string; mimeType: string };

/** Lets the user choose one image from the gallery; null when they cancel. */
export type PickImage = () => Promise<PickedImage | null>;
