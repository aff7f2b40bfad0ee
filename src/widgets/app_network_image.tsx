// The one network image view of the app: memory and disk cached, decoded at
// the width its user gives, with the brand placeholder while it loads and
// when it fails.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decodeSize, loadableImageUrl, placeholderScale } from './brand_image_rules';
import { Shimmer } from './loading_skeleton';
import { QuorelBrandLogo } from './quorel_brand_logo';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  imageUrl: string | null | undefined;
  /** Sides of the box; null or absent leaves that side to the surrounding layout. */
  width?: number | null;
  height?: number | null;
  borderRadius: number;
  fit: ImageFit;
  /** Width in pixels at which the image is decoded and kept in memory. */
  memCacheWidth: number;
  /** Extra layout for the box (e.g. flex or an aspect ratio when no size is given). */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; without it the picture only decorates and is hidden from them. */
  alt?: string;
  testID?: string;
}

const FADE_IN_MS = 180;
const FADE_OUT_MS = 100;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

type Phase = 'loading' | 'loaded' | 'failed';

export function AppNetworkImage(props: AppNetworkImageProps) {
  const url = loadableImageUrl(props.imageUrl);
  // A new address starts afresh from the loading state.
  return <NetworkImageBox key={url ?? ''} {...props} url={url} />;
}

function NetworkImageBox({
  url,
  width = null,
  height = null,
  borderRadius,
  fit,
  memCacheWidth,
  style,
  alt = '',
  testID = 'network-image',
}: AppNetworkImageProps & { url: string | null }) {
  const [phase, setPhase] = useState<Phase>(url ? 'loading' : 'failed');
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (phase !== 'loaded') return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) setPlaceholderGone(true);
    });
    return () => fade.stop();
  }, [phase, placeholderOpacity]);

  const decode = decodeSize(width, height, memCacheWidth);
  const box = { width: width ?? undefined, height: height ?? undefined, borderRadius };

  return (
    <View testID={testID} style={[styles.clip, box, style]}>
      {url && phase !== 'failed' ? (
        <Image
          testID={`${testID}-image`}
          source={decode ? { uri: url, width: decode.width, height: decode.height } : { uri: url }}
          alt={alt}
          // The browser build reads the main picture's text from here, not from alt.
          accessibilityLabel={alt}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          transition={FADE_IN_MS}
          cachePolicy="memory-disk"
          allowDownscaling
          onLoad={() => setPhase((current) => (current === 'loading' ? 'loaded' : current))}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {placeholderGone ? (
        <View style={styles.fill} />
      ) : (
        <Animated.View style={[styles.fill, { opacity: placeholderOpacity }]} aria-hidden>
          <BrandPlaceholder
            width={width}
            height={height}
            borderRadius={borderRadius}
            isLoading={phase === 'loading'}
            testID={`${testID}-placeholder`}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The light grey box with the grey logo and the brand word. While the image
 * loads a light band sweeps over it; a failed image shows the box still.
 */
function BrandPlaceholder({
  width,
  height,
  borderRadius,
  isLoading = false,
  testID,
}: {
  width: number | null;
  height: number | null;
  borderRadius: number;
  isLoading?: boolean;
  testID: string;
}) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((current) =>
      current && current.width === w && current.height === h ? current : { width: w, height: h },
    );
  };
  const scale = placeholderScale(width ?? measured?.width, height ?? measured?.height);

  const content = (
    <View
      testID={testID}
      aria-busy={isLoading}
      onLayout={onLayout}
      style={[styles.placeholder, { width: width ?? undefined, height: height ?? undefined, borderRadius }]}
    >
      <View style={[styles.placeholderContent, { transform: [{ scale }] }]}>
        <View style={styles.placeholderLogo}>
          <QuorelBrandLogo size={32} monochrome testID={`${testID}-logo`} />
        </View>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.brandWord}>
          QUOREL
        </Text>
      </View>
    </View>
  );
  if (!isLoading) return content;
  return (
    <Shimmer testID={`${testID}-shimmer`} style={[styles.loadingBase, { borderRadius }]}>
      {content}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
  loadingBase: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  placeholder: {
    flexGrow: 1,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
    overflow: 'hidden',
  },
  placeholderContent: { alignItems: 'center' },
  placeholderLogo: { opacity: 0.45 },
  brandWord: {
    marginTop: 3,
    fontSize: 9,
    lineHeight: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: '#94A3B8',
  },
});
