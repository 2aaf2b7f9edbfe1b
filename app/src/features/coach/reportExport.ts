import { AppStrings, LanguageController } from '../../i18n';
import { shareFile } from '../../platform/share';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { loadPdfService } from './loadPdfService';
import { log } from '../../shared/lib/log';

export type ReportKind = 'daily' | 'weekly';

const PDF_MIME = 'application/pdf';

async function generate(kind: ReportKind, text: string, label: string, language: string): Promise<string | null> {
  const PdfService = await loadPdfService();
  const calendar = LanguageController.instance.calendarSystem;
  if (kind === 'daily') {
    log(`PDF MESSAGE: ${text}`);
    return PdfService.generateDailyReport(text, label, language, calendar);
  }
  log(`📄 Generating weekly PDF with analysis length: ${text.length}`);
  return PdfService.generateWeeklyReport(text, label, language, calendar);
}

/**
 * Makes the report of one card and hands it over: the share sheet on a phone; in the browser the
 * file was already downloaded when it was written. Any failure shows `ai_pdf_error`.
 */
export async function exportReport(kind: ReportKind, text: string, label: string, language: string): Promise<void> {
  try {
    const path = await generate(kind, text, label, language);
    if (path === null) {
      showSnackBar(AppStrings.t('ai_pdf_error'), 'error');
      return;
    }
    const shareText = AppStrings.t(kind === 'daily' ? 'ai_daily_report_share_text' : 'ai_weekly_report_share_text');
    await shareFile(path, shareText, PDF_MIME);
  } catch (error) {
    log(`❌ PDF EXPORT ERROR: ${String(error)}`);
    showSnackBar(AppStrings.t('ai_pdf_error'), 'error');
  }
}
