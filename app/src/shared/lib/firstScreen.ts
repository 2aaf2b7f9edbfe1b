/** The splash, with the address (path and query) to go on to after it, or the reset screen of a reset link. */
export type FirstScreen = { name: 'splash'; page?: string } | { name: 'resetPassword'; token: string };

const RESET_PATH = '/reset-password';

// Parsed by hand: React Native's URL class does not implement every getter on every engine.
const ADDRESS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function queryParameter(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const separator = pair.indexOf('=');
    const key = separator < 0 ? pair : pair.slice(0, separator);
    if (decode(key) === name) return separator < 0 ? '' : decode(pair.slice(separator + 1));
  }
  return null;
}

/**
 * The reset screen for a reset link with a token; the splash screen for anything else, naming
 * the address to open after it when it is more than the start page.
 */
export function chooseFirstScreen(openingAddress: string | null): FirstScreen {
  const match = openingAddress ? ADDRESS.exec(openingAddress) : null;
  if (!match) return { name: 'splash' };
  const [, scheme = '', host = '', rest = '', query = ''] = match;
  // An app link (nuvexa://reset-password?token=…) carries the path in its host part,
  // a web address (https://host/reset-password?token=…) after the host.
  const isWeb = /^https?$/i.test(scheme);
  const path = isWeb || host === '' ? rest : `/${host}${rest}`;
  const token = queryParameter(query, 'token');
  if (path === RESET_PATH && token) return { name: 'resetPassword', token };
  const page = path.replace(/\/+$/, '');
  if (page === '' && query === '') return { name: 'splash' };
  return { name: 'splash', page: `${page === '' ? '/' : page}${query === '' ? '' : `?${query}`}` };
}
