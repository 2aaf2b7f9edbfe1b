import type { PickDocument } from './types';

// A file input of the page's own, made for each choice and removed after it. A cancelled dialog
// fires `cancel` in current browsers; the promise then settles with null.
export const pickDocument: PickDocument = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'document-picker-input');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file && { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) });
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
