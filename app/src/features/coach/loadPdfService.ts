import type { PdfServiceType } from './pdf';

/** The PDF code and its fonts load with the first report, so the app's start does not pay for them. */
export async function loadPdfService(): Promise<PdfServiceType> {
  return (await import('./pdf')).PdfService;
}
