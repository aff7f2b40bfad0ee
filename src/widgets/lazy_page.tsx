// Pages off the road to the first Home frame are downloaded on first use: the
// web export writes each `import()` as its own file. Until the page's code is
// here a shimmering outline stands in its place.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBox } from './loading_skeleton';

export function PageLoadingSkeleton() {
  return (
    <View style={styles.page} testID="page-loading">
      <Shimmer>
        <ShimmerBox height={48} radius={12} style={styles.gap} />
        <ShimmerBox height={220} radius={16} style={styles.gap} />
        <ShimmerBox height={18} radius={6} width="80%" style={styles.line} />
        <ShimmerBox height={18} radius={6} width="55%" style={styles.line} />
      </Shimmer>
    </View>
  );
}

/** A page component whose code is downloaded on its first render, or earlier by `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts the download now (once), so that a page about to be shown is here in time. */
  preload(): Promise<void>;
};

/**
 * A component that loads `pick(module)` on its first render. `load` must be an
 * arrow holding a literal `import('./path')`, so the bundler can split it.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    if (!loading) {
      loading = load().then((module) => ({ default: pick(module) }));
      // A failed download is tried again by the next preload.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const Lazy = lazy(start);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoadingSkeleton />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#F1F5F9' },
  gap: { marginBottom: 16 },
  line: { marginBottom: 10 },
});
