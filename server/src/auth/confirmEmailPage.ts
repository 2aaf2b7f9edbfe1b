// The small pages behind the link that confirms a new address: plain HTML, no script, styled inline
// (the content policy allows inline styles), in the account's language.
import type { LanguageCode } from '@nuvexa/domain';
import { emailChangePage } from '../mail/mailTexts';
import type { EmailChangePage } from '../mail/mailTexts';

const RTL: ReadonlySet<LanguageCode> = new Set(['fa', 'ar']);

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const STYLE = `body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0b0e14;color:#f5f5f5;font:16px/1.5 system-ui,sans-serif}
main{max-width:26rem;padding:2rem;text-align:center}h1{color:#ffb800;font-size:1.3rem}
bdi{white-space:nowrap}
button{background:#ffb800;color:#000;border:0;border-radius:12px;padding:.8rem 2.5rem;font:inherit;font-weight:700;cursor:pointer}`;

function page(language: LanguageCode, texts: EmailChangePage, body: string): string {
  return `<!doctype html>
<html lang="${language}" dir="${RTL.has(language) ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(texts.pageTitle)}</title>
<style>${STYLE}</style></head><body><main><h1>${escapeHtml(texts.pageTitle)}</h1>${body}</main></body></html>`;
}

// The address in its own isolate, kept on one line, so right-to-left text neither reorders nor splits it.
const MARK = '\u0000';
const withAddress = (sentence: (email: string) => string, email: string) =>
  escapeHtml(sentence(MARK)).replace(MARK, `<bdi>${escapeHtml(email)}</bdi>`);

export function confirmPage(language: LanguageCode, token: string, newEmail: string): string {
  const texts = emailChangePage(language);
  return page(
    language,
    texts,
    `<p>${withAddress(texts.pageAsk, newEmail)}</p><form method="post" action="/api/auth/confirm-email">` +
      `<input type="hidden" name="token" value="${escapeHtml(token)}"><button type="submit">${escapeHtml(texts.pageButton)}</button></form>`,
  );
}

export function messagePage(language: LanguageCode, message: 'pageInvalid' | 'pageTaken'): string {
  const texts = emailChangePage(language);
  return page(language, texts, `<p>${escapeHtml(texts[message])}</p>`);
}

export function confirmedPage(language: LanguageCode, newEmail: string): string {
  const texts = emailChangePage(language);
  return page(language, texts, `<p>${withAddress(texts.pageDone, newEmail)}</p>`);
}
