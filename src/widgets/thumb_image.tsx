// A plain network thumbnail without a disk cache, with a broken-image view
// when it fails to load.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** `alt` says what the picture shows; without it the picture only decorates its row's text and is hidden. */
export function ThumbImage({
  uri,
  size,
  radius = 10,
  alt,
}: {
  uri: string;
  size: number;
  radius?: number;
  alt?: string;
}) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: radius };
  if (failed) {
    return (
      <View style={[styles.fallback, box]} testID="thumb-broken" aria-hidden>
        <MaterialCommunityIcons name="image-broken-variant" size={size / 2.4} color="#94A3B8" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
      style={[styles.image, box]}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#F1F5F9' },
  fallback: { backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
});
