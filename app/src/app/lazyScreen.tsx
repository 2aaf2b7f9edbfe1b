import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { loadQueryLayer } from '../shared/lib/queryLayer';
import { AppColors } from '../shared/ui/theme';

/** A screen whose code is fetched the first time it opens, with a spinner while it arrives. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ActivityIndicator testID="screen-loading" color={AppColors.gold} style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: AppColors.background } });

/** A page of the signed-in app, whose screens draw from the query cache: its code comes with theirs. */
export function signedInScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(async () => (await Promise.all([load(), loadQueryLayer()]))[0]);
}
