import { isFallbackFontFile } from './fallbackFonts';
import type { PdfIo, ReportAsset } from './pdfIo';

// Static requires so that the bundler ships the files (and only these), evaluated only on first
// use so that nothing here touches Expo while the module loads (the reports also run in plain Node).
const ASSET_MODULES: Record<ReportAsset, () => number> = {
  'fonts/Vazir.ttf': () => require('../../../../assets/fonts/Vazir.ttf'),
  'fonts/Vazir-Bold.ttf': () => require('../../../../assets/fonts/Vazir-Bold.ttf'),
  'images/logo.png': () => require('../../../../assets/images/logo.png'),
  '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf': () =>
    require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf': () =>
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf': () =>
    require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf': () =>
    require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
  '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf': () =>
    require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
};

// The assets never change while the app runs; a failed read is not kept, so it is tried again.
// The fallback fonts are megabytes each and rarely needed: they are read again when needed.
const loaded = new Map<ReportAsset, Uint8Array>();

async function readAsset(name: ReportAsset): Promise<Uint8Array> {
  const known = loaded.get(name);
  if (known) return known;
  const bytes = await readAssetFile(name);
  if (!isFallbackFontFile(name)) loaded.set(name, bytes);
  return bytes;
}

async function readAssetFile(name: ReportAsset): Promise<Uint8Array> {
  const { Asset } = await import('expo-asset');
  const asset = await Asset.fromModule(ASSET_MODULES[name]()).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (uri.startsWith('file:')) {
    const { File } = await import('expo-file-system');
    return await new File(uri).bytes();
  }
  // Web: the bundler serves assets over HTTP.
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const appPdfIo: PdfIo = {
  readAsset,
  async saveFile(fileName, bytes, mimeType) {
    const files = await import('../../../platform/files');
    return files.saveFile(fileName, bytes, mimeType);
  },
};
