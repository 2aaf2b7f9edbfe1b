export { PdfService, createPdfService, reportFileName } from './pdfService';
export type { PdfServiceType, ReportFonts } from './pdfService';
export type { PdfIo, ReportAsset } from './pdfIo';
