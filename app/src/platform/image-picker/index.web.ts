/*
 * Picks a picture through a file input, decodes it, draws it scaled onto a canvas and returns the
 * JPEG as base64. A cancelled choice gives null, while an undecodable file or a missing 2D context
 * rejects.
 */
import { fitWithin } from './fitWithin';
import type { PickImage } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    // Dismissing the dialog fires no change event, so without this the promise would stay pending.
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      // Once decoded, the image no longer needs the URL, which would otherwise keep the file
      // alive.
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error(`${file.name} is not a picture the browser can read`));
    };
    image.src = address;
  });
}

export const pickImage: PickImage = async ({ maxSize, quality }) => {
  const file = await chooseFile();
  if (file === null) return null;
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to scale the picture on');
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  // A data URL has a header up to its first comma; only the part after it is base64.
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: 'image/jpeg' };
};
