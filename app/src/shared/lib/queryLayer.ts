import type * as QueryClientModule from './queryClient';

type QueryLayer = typeof QueryClientModule;

let loaded: QueryLayer | null = null;

/**
 * The query cache and its hooks, fetched with the signed-in part of the app: the splash and sign-in
 * screens never use them, and every module that imports them directly would bring them into the
 * web build's first bundle.
 */
export async function loadQueryLayer(): Promise<QueryLayer> {
  loaded ??= await import('./queryClient');
  return loaded;
}

/** The layer, or null before anyone has signed in on this run. */
export function loadedQueryLayer(): QueryLayer | null {
  return loaded;
}

/** The loaded layer, for the signed-in screens, each of which is drawn only once it has loaded. */
export function queryLayer(): QueryLayer {
  if (loaded === null) throw new Error('the query layer is used before it has loaded');
  return loaded;
}
