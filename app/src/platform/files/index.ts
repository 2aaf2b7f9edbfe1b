/*
 * Writes the bytes into the app's document directory, replacing a file of the same name.
 */
import { File, Paths } from 'expo-file-system';
import type { SaveFile } from './types';

export const saveFile: SaveFile = async (fileName, bytes) => {
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
};
