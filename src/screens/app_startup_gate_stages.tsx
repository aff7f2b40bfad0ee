// The start-up gate's stages after its first frame: the welcome, the
// onboarding slides, the language and sign-in choice and the success
// overlay. They download while the location stage is shown.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { type LanguageCode, LanguageProvider } from '../providers/language_provider';
import { useWatch } from '../providers/state_tree';
import { QuorelBrandLogo } from '../widgets/quorel_brand_logo';
import type { AppStartupGateController } from './app_startup_gate_controller';
import { Colors } from './app_startup_gate_colors';

/**
 * Each number builds the text keys of one slide, such as slide2_title, and the length sets the
 * number of dots and the highest index. A further entry needs its badge, title and desc texts too.
 */
const SLIDES = [1, 2, 3] as const;

/**
 * Calls a hook, so it belongs at the top level of a component. That component then follows the
 * language holder, and its texts change in place when the language does.
 */
function useTexts(): (key: string) => string {
  const language = useWatch(LanguageProvider);
  return (key) => language.t(key);
}

/**
 * Takes no gate and keeps no time of its own. The controller ends this stage once the session and
 * the catalogue have settled and 900 ms have passed, whichever comes last.
 */
export function WelcomeLoaderScreen() {
  const t = useTexts();
  return (
    <View style={[styles.fill, styles.welcomePage]} testID="gate-welcome">
      <QuorelBrandLogo size={76} framed />
      <Text style={styles.welcomeTitle}>{t('welcome_to_quorel')}</Text>
      <Text style={styles.tagline}>{t('tagline')}</Text>
      <ActivityIndicator size="small" color={Colors.deepGreen} style={styles.spinner} />
    </View>
  );
}

/**
 * One dot of the pager, 22 wide when active and 8 otherwise. The width slides over 200 ms while
 * the colour changes at once.
 */
function SlideDot({ active }: { active: boolean }) {
  // The initialiser function runs on the first draw only, so one animated value lasts as long as
  // the dot. It starts at the dot's present width, so nothing moves when the slides appear.
  const [width] = useState(() => new Animated.Value(active ? 22 : 8));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, hence useNativeDriver
    // false. A change during a running animation starts from the width reached so far.
    Animated.timing(width, { toValue: active ? 22 : 8, duration: 200, useNativeDriver: false }).start();
  }, [active, width]);
  return <Animated.View style={[styles.dot, { width, backgroundColor: active ? Colors.amber : Colors.dotIdle }]} />;
}

/**
 * A swipe travels from the pager to gate.setSlideIndex, whose notice redraws the gate page and,
 * through it, this component with the new slideIndex. Nothing here subscribes to the gate, and the
 * gate prop stays the same object, so wrapping this component in memo would stop the dots from
 * following.
 */
export function OnboardingSlider({ gate }: { gate: AppStartupGateController }) {
  const t = useTexts();
  // The first frame is drawn at the window's width, which the pager fills, so
  // the slides do not move when the layout reports; it only corrects a narrower page.
  const windowWidth = useWindowDimensions().width;
  // Null means not measured yet. The layout handler also turns a reported width of 0 into null, so
  // the window's width stays in use instead of slides with no width.
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // With a window of 400 and a measured page of 360, slides are 400 wide at first and 360 after
  // the layout. Paging moves by the pager's own width, so the slides must match it or they would
  // stop off-centre.
  const pageWidth = measuredWidth ?? windowWidth;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below give NaN or Infinity, so such events are dropped.
    if (pageWidth <= 0) return;
    // The dot changes half-way between slides: at a page width of 360, an offset of 170 gives 0.47
    // and index 0, while 190 gives 0.53 and index 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Keeps the index within 0 to 2 when the pager is pulled past an end: at width 360, an offset
    // of -200 rounds to -1 and becomes 0. Scroll events repeat the same index many times, and
    // setSlideIndex tells its listeners only when it changes.
    gate.setSlideIndex(Math.min(SLIDES.length - 1, Math.max(0, index)));
  };
  // Reaching the last slide does not end this stage; the button below the pager does, by storing
  // the first-launch flag and moving on to the language choice.
  return (
    <View style={[styles.fill, styles.darkPage]} testID="gate-slides">
      <View style={styles.slidesLogo}>
        <QuorelBrandLogo size={56} framed label={t('app_name')} />
      </View>
      <View style={styles.fill} onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width || null)}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          focusable
          testID="gate-slides-pager"
        >
          {SLIDES.map((n) => (
            <View key={n} style={[styles.slide, { width: pageWidth }]} testID={`gate-slide-${n}`}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{t(`slide${n}_badge`)}</Text>
              </View>
              <Text style={styles.slideTitle}>{t(`slide${n}_title`)}</Text>
              <Text style={styles.slideDesc}>{t(`slide${n}_desc`)}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.slidesFooter}>
        <View style={styles.dots}>
          {SLIDES.map((n, i) => (
            <SlideDot key={n} active={i === gate.slideIndex} />
          ))}
        </View>
        <Button textColor="#FFFFFF" onPress={() => void gate.finishOnboardingSlider()} testID="gate-skip">
          {t('skip_to_get_started')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Holds no state: a press only calls onPress, and the mark moves when the parent draws the chip
 * with a new selected value.
 */
function LangChip({
  code,
  label,
  selected,
  onPress,
}: {
  code: LanguageCode;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The radio role, aria-checked, icon and border all follow the one selected value, so what a
  // screen reader announces agrees with what is drawn.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={`lang-chip-${code}`}
    >
      <Icon
        source={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={selected ? Colors.deepGreen : Colors.slate}
      />
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both buttons lead to the shell. onBrowse enters it directly, while onContinue goes through the
 * controller, which opens the sign-in page first and enters the shell whatever that page returns,
 * provided the gate is still shown.
 */
export function LanguageAuthGate({
  gate,
  onBrowse,
  onContinue,
}: {
  gate: AppStartupGateController;
  onBrowse: () => void;
  onContinue: () => void;
}) {
  // Watched directly instead of through useTexts, because the chips need languageCode as well as
  // the texts.
  const language = useWatch(LanguageProvider);
  const t = (key: string) => language.t(key);
  // Every build follows the holder, so the chips show the language in force.
  const selected = language.languageCode;
  // A chip press goes to gate.saveLang, which sets the gate's selectedLanguage and then calls the
  // holder's setLanguage. The chips read the holder, not selectedLanguage, so the mark and the
  // texts change together. The two language names are fixed strings, which keeps each one readable
  // to its own speakers whatever language is in force.
  return (
    <View style={[styles.fill, styles.darkPage]} testID="gate-language">
      <View style={styles.langTop}>
        <QuorelBrandLogo size={68} framed />
        <Text style={styles.wordmark}>QUOREL</Text>
      </View>
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{t('welcome_to_quorel_bang')}</Text>
        <Text style={styles.sheetSubtitle}>{t('select_your_language')}</Text>
        <View style={styles.chips}>
          <LangChip code="en" label="English" selected={selected === 'en'} onPress={() => void gate.saveLang('en')} />
          <LangChip
            code="hi"
            label="हिन्दी (Hindi)"
            selected={selected === 'hi'}
            onPress={() => void gate.saveLang('hi')}
          />
        </View>
        <Button
          mode="outlined"
          textColor={Colors.deepGreen}
          style={styles.outlined}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={onBrowse}
          testID="gate-browse"
        >
          {t('browse_without_login')}
        </Button>
        <View style={styles.orRow}>
          <View style={styles.orLine} />
          <Text style={styles.orText}>{t('or')}</Text>
          <View style={styles.orLine} />
        </View>
        <Button
          mode="contained"
          buttonColor={Colors.deepGreen}
          textColor="#FFFFFF"
          style={styles.filled}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={onContinue}
          testID="gate-continue"
        >
          {t('continue_to_login')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The gate page mounts this beside the current stage while verifiedOverlayVisible is true, which
 * lasts 1400 ms after a successful sign-in; the shell is entered after that. The component has no
 * timer, so its life depends wholly on the controller.
 */
export function VerifiedSuccessOverlay({ visible }: { visible: boolean }) {
  const t = useTexts();
  // Neither back nor a tap closes it: it closes itself after its time.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={() => undefined} testID="verified-overlay">
      <View style={[styles.fill, styles.overlay]}>
        <View style={styles.checkCircle}>
          <Icon source="check" size={48} color="#16A34A" />
        </View>
        <Text style={styles.overlayText}>{t('account_verified_success')}</Text>
      </View>
    </Modal>
  );
}

/**
 * Some entries are incomplete on purpose: dot has no width because SlideDot animates it, slide
 * gets its width from the pager, and chip has no border until chipSelected or chipIdle adds one.
 * The check's circle is round because its radius of 48 is half of 96, so the two change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  welcomePage: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  welcomeTitle: { marginTop: 18, fontSize: 22, fontWeight: '800', color: Colors.ink },
  tagline: { marginTop: 6, fontSize: 13.5, color: Colors.slate, textAlign: 'center' },
  spinner: { marginTop: 22 },
  darkPage: { backgroundColor: Colors.darkGreen },
  slidesLogo: { alignItems: 'center', paddingTop: 48 },
  slide: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(245, 158, 11, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.6)',
  },
  badgeText: { color: '#FDE68A', fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  slideTitle: { marginTop: 18, color: '#FFFFFF', fontSize: 30, fontWeight: '900', lineHeight: 36 },
  slideDesc: { marginTop: 14, color: 'rgba(255, 255, 255, 0.82)', fontSize: 15, lineHeight: 22 },
  slidesFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 32,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  langTop: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 180 },
  wordmark: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', letterSpacing: 6 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 34,
  },
  sheetTitle: { fontSize: 22, fontWeight: '800', color: Colors.ink },
  sheetSubtitle: { marginTop: 6, fontSize: 14, color: Colors.slate, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 12, marginTop: 16, marginBottom: 22 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  chipSelected: { borderWidth: 2, borderColor: Colors.deepGreen, backgroundColor: Colors.paleGreen },
  chipIdle: { borderWidth: 1, borderColor: Colors.chipBorder, backgroundColor: '#FFFFFF' },
  chipLabel: { fontSize: 14, color: Colors.ink, fontWeight: '600' },
  chipLabelSelected: { color: Colors.deepGreen, fontWeight: '800' },
  outlined: { borderRadius: 12, borderColor: Colors.deepGreen, borderWidth: 1.5 },
  filled: { borderRadius: 12 },
  buttonContent: { height: 50 },
  buttonLabel: { fontWeight: '800', fontSize: 13.5, letterSpacing: 0.4 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
  orLine: { flex: 1, height: 1, backgroundColor: '#E2E8F0' },
  orText: { color: Colors.slate, fontWeight: '700', fontSize: 12 },
  overlay: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  checkCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#DCFCE7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  overlayText: { fontSize: 18, fontWeight: '800', color: Colors.ink, textAlign: 'center' },
});
