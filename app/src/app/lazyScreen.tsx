import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { loadQueryLayer } from '../shared/lib/queryLayer';
import { AppColors } from '../shared/ui/theme';

/** A page whose code can be fetched before it opens; resolves once it is in. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code is fetched the first time it opens, with a spinner while it arrives. Once
 * its code is in (`preload()` fetches it beforehand), it is drawn at once: React holds back the
 * content of a spinner it has just shown for a while, which would delay the page's first frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (Loaded = screen),
      (error: unknown) => {
        // The next opening tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Decided once per page: a page drawn behind the spinner stays that one tree.
    const [Direct] = useState(() => Loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<ActivityIndicator testID="screen-loading" color={AppColors.gold} style={styles.loading} />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: async () => {
      await fetchCode();
    },
  });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: AppColors.background } });

/** A page of the signed-in app, whose screens draw from the query cache: its code comes with theirs. */
export function signedInScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(async () => (await Promise.all([load(), loadQueryLayer()]))[0]);
}
