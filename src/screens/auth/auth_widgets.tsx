// Small pieces of the sign-in page: its field, button, banners and the two
// dark blades with their diagonal cut.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import type { StepTexts } from './auth_rules';

/** The platform's own serif family (Noto Serif on Android, the browser's serif): no named font the device may lack. */
export const SERIF_FONT = 'serif';

/**
 * `card` also paints the shapes that hide the blades' cut corners, so it has to match the surface
 * around them or the covers become visible. `as const` keeps `blade` a fixed pair of colours
 * instead of a plain string array.
 */
export const AUTH_COLORS = {
  pageTop: '#01241b',
  pageBottom: '#04392b',
  blade: ['#053b2c', '#065f46'] as const,
  emerald: '#065f46',
  card: '#ffffff',
  ink: '#0f172a',
  muted: '#475569',
  errorBg: '#fef2f2',
  errorInk: '#b91c1c',
  infoBg: '#ecfdf5',
  infoInk: '#047857',
  amberBg: '#fffbeb',
  amberInk: '#92400e',
  stateFill: '#e8f5ee',
};

/** The main buttons' one style: dark green, white text, greyed when disabled; a spinner replaces the text while busy. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Changes the look and the announced state, not the behaviour: `disabled` is what blocks
   * presses, so a caller that wants both passes both. The label stays the accessible name while
   * the spinner stands in for the text.
   */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.primary, disabled && styles.primaryDisabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" aria-hidden />
      ) : (
        <Text style={[styles.primaryText, disabled && styles.primaryTextDisabled]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A controlled field: it shows `value` and reports typing through `onChangeText`, so cleaning or
 * cutting done by the owner appears on the next render. Autocorrect is off for every use, which
 * suits names, numbers and passwords alike.
 */
export function AuthInput({
  label,
  hint,
  value,
  onChangeText,
  testID,
  obscure,
  onToggleObscure,
  keyboardType,
  maxLength,
  editable = true,
  autoCapitalize = 'none',
  trailingBusy = false,
  filled = false,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  testID: string;
  /**
   * Whether the text is hidden now. The field keeps no such state itself: the eye calls
   * `onToggleObscure`, and the owner sends the new value back.
   */
  obscure?: boolean;
  onToggleObscure?: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * False turns off editing, focus and taps together.
   */
  editable?: boolean;
  autoCapitalize?: 'none' | 'words';
  trailingBusy?: boolean;
  /**
   * Changes the background only; a filled field can still be editable.
   */
  filled?: boolean;
}) {
  let right: ReactNode;
  // The right side has one place, and the eye takes it first: a field with both `onToggleObscure`
  // and `trailingBusy` shows no spinner.
  if (onToggleObscure) {
    right = (
      <TextInput.Icon
        icon={obscure ? 'eye-off-outline' : 'eye-outline'}
        onPress={onToggleObscure}
        testID={`${testID}-eye`}
        accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      />
    );
  } else if (trailingBusy) {
    right = <TextInput.Icon icon={() => <ActivityIndicator size="small" color={AUTH_COLORS.emerald} aria-hidden />} />;
  }
  const input = (
    <TextInput
      mode="outlined"
      label={label}
      // The floating label is drawn beside the field, not tied to it.
      aria-label={label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      secureTextEntry={obscure}
      keyboardType={keyboardType}
      maxLength={maxLength}
      editable={editable}
      disabled={!editable}
      focusable={editable}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      right={right}
      outlineStyle={styles.inputOutline}
      style={[styles.input, filled && { backgroundColor: AUTH_COLORS.stateFill }]}
      activeOutlineColor={AUTH_COLORS.emerald}
    />
  );
  // A read-only field takes no taps either, so it never gets the focus.
  return editable ? input : <View pointerEvents="none">{input}</View>;
}

/**
 * The kind picks the colours and the icon together. An error also gets the 'alert' role, so
 * assistive technology can announce it when it appears; an info banner has no role.
 */
export function Banner({ kind, text, testID }: { kind: 'error' | 'info'; text: string; testID: string }) {
  const error = kind === 'error';
  return (
    <View
      testID={testID}
      accessibilityRole={error ? 'alert' : undefined}
      style={[styles.banner, { backgroundColor: error ? AUTH_COLORS.errorBg : AUTH_COLORS.infoBg }]}
    >
      <Icon
        source={error ? 'alert-circle-outline' : 'check-circle-outline'}
        size={18}
        color={error ? AUTH_COLORS.errorInk : AUTH_COLORS.infoInk}
      />
      <Text style={[styles.bannerText, { color: error ? AUTH_COLORS.errorInk : AUTH_COLORS.infoInk }]}>{text}</Text>
    </View>
  );
}

/** Fades its content in whenever `fadeKey` changes. */
export function FadeOnChange({
  fadeKey,
  durationMs,
  children,
}: {
  fadeKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  // Created once by the lazy initialiser and kept across renders; a new value on a render would
  // cut a running fade off from the view. It starts at 1, so the first content is visible at once.
  const [opacity] = useState(() => new Animated.Value(1));
  // Tells the effect's first run from later ones, so that mounting does not count as a change.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The new children are already rendered by the time this effect runs, so what fades from 0 to
    // 1 is the new content; the old content has no fade-out.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next fade and on unmount, so two animations do not drive the same value.
    return () => animation.stop();
  }, [fadeKey, durationMs, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The words shared by the side panel and the header. With `oneLine`, line breaks in the headline
 * become spaces, so 'Sign\nin' reads 'Sign in' and wraps by the width it has.
 */
function BladeTexts({ texts, headline, oneLine }: { texts: StepTexts; headline: string; oneLine: boolean }) {
  return (
    <View>
      <Text style={styles.brandWord}>QUOREL</Text>
      <Text style={styles.headline}>{oneLine ? headline.replace(/\n/g, ' ') : headline}</Text>
      <Text style={styles.blurb}>{texts.blurb}</Text>
      <View style={styles.pill}>
        <View style={styles.pillDot} />
        <Text style={styles.pillText}>{texts.pill}</Text>
      </View>
    </View>
  );
}

/**
 * Width of the diagonal cut. The content's padding on that side is 48, which leaves 14 between the
 * text and the widest point of the cut; a larger slant needs more padding.
 */
const SIDE_SLANT = 34;

/**
 * The wide card's dark side panel. Its inner edge is cut on a diagonal: a
 * triangle of the card's colour covers the corner the blade leaves out.
 */
export function SideBladePanel({
  isLeftPanel,
  texts,
  headline,
  stepKey,
  share,
}: {
  isLeftPanel: boolean;
  texts: StepTexts;
  headline: string;
  stepKey: string;
  /**
   * The panel's flex weight: in a row beside a form with weight 7, a share of 5 takes 5/12 of the
   * width.
   */
  share: number;
}) {
  // The triangle is built from border widths, which need a number, so the panel must be measured.
  // Until the first layout the height is 0 and the cut is not drawn.
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // Panel left of the form: the right edge slants in towards the bottom; right of it: the left edge towards the top.
  const cut = isLeftPanel
    ? {
        right: 0,
        borderLeftWidth: SIDE_SLANT,
        borderLeftColor: 'transparent',
        borderBottomWidth: height,
        borderBottomColor: AUTH_COLORS.card,
      }
    : {
        left: 0,
        borderRightWidth: SIDE_SLANT,
        borderRightColor: 'transparent',
        borderTopWidth: height,
        borderTopColor: AUTH_COLORS.card,
      };
  // The cut is a box of no size whose borders meet along a diagonal: one border is 34 wide and
  // transparent, the other as tall as the panel and card-coloured. The coloured one forms the
  // triangle. It comes last so that it lies over the gradient, and it takes no touches.
  return (
    <View style={{ flex: share }} onLayout={onLayout} testID="auth-side-panel">
      <LinearGradient
        colors={AUTH_COLORS.blade}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.sideContent,
          isLeftPanel ? { paddingLeft: 32, paddingRight: 48 } : { paddingLeft: 48, paddingRight: 32 },
        ]}
      >
        <FadeOnChange fadeKey={stepKey} durationMs={320}>
          <BladeTexts texts={texts} headline={headline} oneLine={false} />
        </FadeOnChange>
      </View>
      {height > 0 ? <View pointerEvents="none" style={[styles.cut, cut]} /> : null}
    </View>
  );
}

/**
 * How far the bottom edge rises from one side to the other. The header's bottom padding of 42
 * keeps the text 18 above the edge's highest point.
 */
const HEADER_SLANT = 24;
/**
 * Thickness of the covering band. Half of it is used twice below, to centre the band on the edge
 * and then to push it down, so a change here does not move the diagonal.
 */
const COVER_HEIGHT = 200;

/**
 * The narrow card's dark header. Its bottom edge is a diagonal that turns
 * over (progress 0 → 1) on the reset and sign-up steps; a card-coloured band
 * rotated to that diagonal covers what lies below it.
 */
export function MobileBladeHeader({
  progressTarget,
  texts,
  headline,
  stepKey,
}: {
  progressTarget: 0 | 1;
  texts: StepTexts;
  headline: string;
  stepKey: string;
}) {
  // Starts at 0 whatever the target is, so a header mounted with target 1 turns over right away.
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: progressTarget,
      duration: 520,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves `progress` where it is, so when the step changes halfway the next animation
    // goes on from there without a jump.
    return () => animation.stop();
  }, [progressTarget, progress]);

  // Both are 0 until the first layout; the band is held back until the width is known, and
  // `angleAt` uses at least 1 meanwhile.
  const { width, height } = size;
  // The edge runs from (0, h - (1 - t)·24) to (w, h - t·24).
  const angleAt = (t: number) => `${(Math.atan2(HEADER_SLANT * (1 - 2 * t), Math.max(width, 1)) * 180) / Math.PI}deg`;
  // Interpolation is straight between stops while the angle follows an arctangent, so the exact
  // angle is computed at five points. At width 360 they are about 3.8, 1.9, 0, -1.9 and -3.8
  // degrees.
  const steps = [0, 0.25, 0.5, 0.75, 1];
  const rotate = progress.interpolate({ inputRange: steps, outputRange: steps.map(angleAt) });
  // The edge's midpoint is at height - 12 for every progress, so the band is centred there and
  // turned about that point. The shift by half its height comes after the rotation in the list and
  // so follows the turned axis, which puts the band's top side on the diagonal. It is twice as
  // wide as the header, so its ends stay outside when tilted, and the header's hidden overflow
  // clips the rest.
  return (
    <View
      testID="auth-mobile-header"
      style={styles.mobileHeader}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <LinearGradient
        colors={AUTH_COLORS.blade}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <FadeOnChange fadeKey={stepKey} durationMs={320}>
        <BladeTexts texts={texts} headline={headline} oneLine />
      </FadeOnChange>
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            backgroundColor: AUTH_COLORS.card,
            width: width * 2,
            height: COVER_HEIGHT,
            left: width / 2 - width,
            top: height - HEADER_SLANT / 2 - COVER_HEIGHT / 2,
            transform: [{ rotate }, { translateY: COVER_HEIGHT / 2 }],
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Disabled variants hold just the colours they change and must come later in the style array,
 * where the later entry wins. In `cut`, the zero width and height matter: with a real size the
 * borders would frame a box and not form a triangle.
 */
const styles = StyleSheet.create({
  primary: {
    backgroundColor: AUTH_COLORS.emerald,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  primaryDisabled: { backgroundColor: '#cbd5e1' },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  primaryTextDisabled: { color: '#64748b' },
  input: { backgroundColor: '#ffffff', marginTop: 10 },
  inputOutline: { borderRadius: 12 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, padding: 12, marginTop: 12 },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 20 },
  sideContent: { flex: 1, justifyContent: 'center', paddingVertical: 32 },
  cut: { position: 'absolute', top: 0, width: 0, height: 0 },
  mobileHeader: { overflow: 'hidden', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 42 },
  brandWord: { color: '#a7f3d0', fontSize: 11, letterSpacing: 4, fontWeight: '700' },
  headline: { color: '#ffffff', fontFamily: SERIF_FONT, fontSize: 32, lineHeight: 38, marginTop: 10 },
  blurb: { color: '#d1fae5', fontSize: 14, lineHeight: 20, marginTop: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    backgroundColor: 'rgba(255,255,255,0.10)',
  },
  pillDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#34d399' },
  pillText: { color: '#ecfdf5', fontSize: 12, fontWeight: '600' },
});
