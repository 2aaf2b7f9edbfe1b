import type { RootStackParamList } from './routes';

type Page = keyof RootStackParamList;

// Filled by the navigator, which knows each page's code; read by the links that open them.
const preloads = new Map<Page, () => Promise<void>>();

export function registerScreenCode(page: Page, preload: () => Promise<void>): void {
  preloads.set(page, preload);
}

/** Fetches a page's code; resolves once it is in, or failed to come (the page then tries again). */
export async function loadScreenCode(page: Page): Promise<void> {
  await preloads
    .get(page)?.()
    .catch(() => undefined);
}
