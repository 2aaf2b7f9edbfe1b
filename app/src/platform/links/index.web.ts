import type { OpenLink } from './types';

export const openLink: OpenLink = async (url) => {
  if (url.startsWith('mailto:')) {
    // A new tab would stay blank once the mail program takes over.
    window.location.href = url;
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
};
