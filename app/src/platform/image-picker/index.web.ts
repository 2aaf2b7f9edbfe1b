import type { PickImage, PickedImage } from './types';

export const pickImage: PickImage = () =>
  new Promise<PickedImage | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        const dataUrl = String(reader.result);
        resolve({ base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: file.type || 'image/jpeg' });
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    };
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
