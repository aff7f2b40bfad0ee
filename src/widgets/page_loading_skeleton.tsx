// What stands in a page's place until its code is downloaded: a shimmering outline.
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBox } from './loading_skeleton';

/**
 * The padding sits on the outer view, so the shimmer measures and clips to the inner width: a page
 * 390 wide leaves 390 - 32 = 358, and the band does not cross the margins.
 */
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

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#F1F5F9' },
  gap: { marginBottom: 16 },
  line: { marginBottom: 10 },
});
