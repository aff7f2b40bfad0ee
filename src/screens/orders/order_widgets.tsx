// Small pieces shared by the order cards, sheets and pages.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadableImageUrl } from '../../widgets/brand_image_rules';

/**
 * Taken from the icon set's own glyph map, so a name the set lacks is refused when the types are
 * checked.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A plain network picture without the disk cache; a shopping bag when there is none or it fails. */
/** `alt` names what the picture shows; without it the picture decorates its row's own text and is hidden. */
export function ItemThumb({
  url,
  size,
  radius = 10,
  alt = '',
}: {
  /**
   * May be empty or unusable: the placeholder is drawn whenever loadableImageUrl gives nothing for
   * it.
   */
  url: string;
  size: number;
  radius?: number;
  alt?: string;
}) {
  // Set by the picture's onError and not cleared here, so the placeholder stays for as long as
  // this instance is mounted.
  const [failed, setFailed] = useState(false);
  const address = loadableImageUrl(url);
  // Shared by the picture and the placeholder, so a row keeps its layout when a picture fails to
  // load.
  const box = { width: size, height: size, borderRadius: radius };
  // The icon takes 45 % of the side, so a thumb of size 40 gets an icon of 18.
  if (!address || failed) {
    return (
      <View style={[styles.thumb, box]} testID="item-thumb-placeholder" aria-hidden>
        <MaterialCommunityIcons name="shopping-outline" size={size * 0.45} color="#94A3B8" />
      </View>
    );
  }
  // The memory cache policy keeps the picture off the disk, and `cover` fills the square by
  // cropping instead of stretching.
  return (
    <Image
      source={{ uri: address }}
      alt={alt}
      // The browser build reads the main picture's text from here, not from alt.
      accessibilityLabel={alt}
      style={[styles.thumb, box]}
      cachePolicy="memory"
      contentFit="cover"
      onError={() => setFailed(true)}
      testID="item-thumb"
    />
  );
}

/** A text button with an optional icon, filled or outlined. */
export function ActionButton({
  label,
  onPress,
  color,
  icon,
  filled = false,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Serves both looks: the ground of a filled button, or the border and text of an outlined one.
   */
  color: string;
  icon?: IconName;
  filled?: boolean;
  disabled?: boolean;
  /**
   * Comes last in the style list, so it overrides the button's own size, colours and disabled
   * opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Used for the label and the icon alike, so the two cannot differ in colour.
  const text = filled ? '#FFFFFF' : color;
  // `disabled` stops the presses, while `aria-disabled` tells assistive technology about it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
      style={[
        styles.button,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1.2 },
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={17} color={text} /> : null}
      <Text style={[styles.buttonText, { color: text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A boxed one-time code with its heading. */
export function CodeBox({
  heading,
  code,
  note,
  colors,
  large = false,
  testID,
}: {
  heading: string;
  code: string;
  /**
   * An empty string counts as no note and draws no line.
   */
  note?: string;
  colors: { background: string; border: string; text: string };
  large?: boolean;
  testID?: string;
}) {
  // The ground, border and text colours all come from `colors`; the style sheet adds only sizes
  // and spacing.
  return (
    <View style={[styles.codeBox, { backgroundColor: colors.background, borderColor: colors.border }]} testID={testID}>
      <Text style={[styles.codeHeading, { color: colors.text }]}>{heading}</Text>
      <Text style={[large ? styles.codeLarge : styles.code, { color: colors.text }]}>{code}</Text>
      {note ? <Text style={[styles.codeNote, { color: colors.text }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Each set has the three keys that CodeBox expects in `colors`, so it can be passed on whole.
 */
export const CodeColors = {
  yellow: { background: '#FEF9C3', border: '#FACC15', text: '#854D0E' },
  red: { background: '#FEF2F2', border: '#EF4444', text: '#B91C1C' },
  purple: { background: '#F5F3FF', border: '#C4B5FD', text: '#6D28D9' },
} as const;

/**
 * The thumb hides its overflow so that its content is clipped to the corner radius ItemThumb adds.
 */
const styles = StyleSheet.create({
  thumb: { backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    minHeight: 40,
    paddingHorizontal: 10,
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  codeBox: { borderWidth: 1.2, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  codeHeading: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.6 },
  code: { fontSize: 18, fontWeight: '900', letterSpacing: 3 },
  codeLarge: { fontSize: 26, fontWeight: '900', letterSpacing: 6 },
  codeNote: { fontSize: 10.5, fontWeight: '600' },
});
