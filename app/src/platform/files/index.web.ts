import type { SaveFile } from './types';

// The browser cannot write to a folder of ours: the file becomes a download.
export const saveFile: SaveFile = async (fileName, bytes, mimeType) => {
  const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the download a moment to start before the address is revoked.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return fileName;
};
