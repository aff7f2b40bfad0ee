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

/**
 * A component that loads `pick(module)` on its first render. `load` must be an
 * arrow holding a literal `import('./path')`, so the bundler can split it.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoadingSkeleton />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#F1F5F9' },
  gap: { marginBottom: 16 },
  line: { marginBottom: 10 },
});
