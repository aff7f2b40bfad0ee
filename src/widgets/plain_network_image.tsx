// A picture loaded straight from the network, without the brand placeholder:
// an image symbol when there is no address, a broken-image symbol when it fails.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, type ImageResizeMode, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export function PlainNetworkImage({
  uri,
  fit = 'contain',
  style,
  iconSize = 28,
  alt,
  testID,
}: {
  uri: string;
  fit?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  /** What the picture shows, for screen readers; without it the picture is hidden from them. */
  alt?: string;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = uri.trim();
  const failed = failedUri === address;
  return (
    <View style={[styles.box, style]} testID={testID} aria-hidden={alt ? undefined : true}>
      {address === '' || failed ? (
        <MaterialCommunityIcons
          testID={testID ? `${testID}-${failed ? 'broken' : 'none'}` : undefined}
          name={failed ? 'image-broken-variant' : 'image-outline'}
          size={iconSize}
          color="#94A3B8"
        />
      ) : (
        <Image
          source={{ uri: address }}
          aria-label={alt}
          resizeMode={fit}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(address)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
