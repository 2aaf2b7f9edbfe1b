import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickDocument } from './types';

export const pickDocument: PickDocument = async () => {
  const result = await getDocumentAsync({ copyToCacheDirectory: true, multiple: false, type: '*/*' });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? file.size ?? 0,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
};
