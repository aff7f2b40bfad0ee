// The shop's hero carousel: large slides chosen by the customer's zone,
// turning every 4.5 s when more than one is shown. A tap hands the slide's
// link to the home page's link router.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HeroSlide } from '../../models/home_layout_model';
import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { AppNetworkImage } from '../app_network_image';
import { argbToCss } from '../argb_color';
import { SliderPager } from '../slider_pager';
import { useLatest } from '../use_latest';
import { filteredHeroSlides, heroSlideLook } from './promo_rules';

export const HERO_TURN_MS = 4500;
export const HERO_HEIGHT = 176;
/**
 * The last two hex digits are the alpha: DC is about 86%, 73 about 45% and 22 about 13%. The veil
 * is thus darkest on the left, where the texts start, and lets the picture show through on the
 * right.
 */
const VEIL = ['#043B2DDC', '#043B2D73', '#043B2D22'] as const;

export interface AdminHeroSliderWidgetProps {
  /** "home_widgets"."hero_slides" in order. */
  slides: readonly HeroSlide[];
  /** Located inside the local delivery zone. */
  isLocal: boolean;
  /** Located, with a zone verdict that is not local. */
  isOutside: boolean;
  onLinkTap: (link: string) => void;
}

export const AdminHeroSliderWidget = memo(function AdminHeroSliderWidget({
  slides,
  isLocal,
  isOutside,
  onLinkTap,
}: AdminHeroSliderWidgetProps) {
  // Keeps the same array until the slides or the zone change. `renderPage` depends on it, so a
  // fresh array on each render would rebuild that callback too.
  const shown = useMemo(() => filteredHeroSlides(slides, isOutside), [slides, isOutside]);
  // Read at the moment of the tap, so a new `onLinkTap` from the parent takes effect without
  // changing `renderPage`.
  const onLinkTapRef = useLatest(onLinkTap);
  const language = useWatch(LanguageProvider);
  const renderPage = useCallback(
    (index: number) => {
      // `index` counts within the filtered list, not within `slides`. An index past its end gives
      // no page.
      const slide = shown[index];
      if (!slide) return null;
      // A slide without words is named by its link (or its place); one with words is read by them.
      const wordless = slide.badgeText === '' && slide.title === '' && slide.subtitle === '' && slide.ctaText === '';
      // For a wordless slide at index 2, an empty or blank link gives `banner_label` with number
      // 3, and any other link gives `banner_label_link`. Undefined leaves the slide's own texts to
      // name the button.
      const label = !wordless
        ? undefined
        : slide.ctaLink.trim() === ''
          ? language.t('banner_label', { index: index + 1 })
          : language.t('banner_label_link');
      return (
        <HeroSlideView
          slide={slide}
          label={label}
          onTap={(link) => onLinkTapRef.current(link)}
          testID={`hero-slide-${index}`}
        />
      );
    },
    // The holder stays one object when the language changes: its code draws the labels anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, onLinkTapRef, language, language.languageCode],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list can turn from empty to filled.
  if (shown.length === 0) return null;
  // A single slide gets a null interval in place of the 4500 ms turn. The restart key joins the
  // two zone flags with the unfiltered slide count, for example `true|false|3`; a change to a
  // slide's text alone leaves the key as it was.
  return (
    <SliderPager
      pageCount={shown.length}
      height={HERO_HEIGHT}
      renderPage={renderPage}
      intervalMs={shown.length > 1 ? HERO_TURN_MS : null}
      restartKey={`${isLocal}|${isOutside}|${slides.length}`}
      activeDotWidth={20}
      testID="hero-slider"
    />
  );
});

function HeroSlideView({
  slide,
  label,
  onTap,
  testID,
}: {
  slide: HeroSlide;
  label: string | undefined;
  onTap: (link: string) => void;
  testID: string;
}) {
  const look = heroSlideLook(slide);
  const hasImage = slide.imageUrl !== '';
  // Built once for two uses: alone when the look is image only, or beneath the veil and the texts.
  const image = hasImage ? (
    <AppNetworkImage
      imageUrl={slide.imageUrl}
      height={HERO_HEIGHT}
      borderRadius={16}
      fit="cover"
      memCacheWidth={960}
      style={StyleSheet.absoluteFill}
    />
  ) : null;
  // Later children paint over earlier ones, so the picture or gradient comes first, then the veil,
  // then the texts. The backgrounds fill the slide absolutely and take no room from the text
  // column. A tap passes the link on unchanged, even when it is empty.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      onPress={() => onTap(slide.ctaLink)}
      style={styles.slide}
    >
      {look.imageOnly ? (
        image
      ) : (
        <>
          {hasImage ? (
            <>
              {image}
              <LinearGradient
                testID={`${testID}-veil`}
                colors={VEIL}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </>
          ) : (
            <LinearGradient
              testID={`${testID}-gradient`}
              colors={[argbToCss(look.startColor), argbToCss(look.endColor)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          <View style={styles.texts}>
            {slide.badgeText !== '' ? (
              <View style={styles.badge}>
                <Text numberOfLines={1} style={styles.badgeText}>
                  {slide.badgeText.toUpperCase()}
                </Text>
              </View>
            ) : null}
            {slide.title !== '' ? (
              <Text numberOfLines={2} style={styles.title}>
                {slide.title}
              </Text>
            ) : null}
            {slide.subtitle !== '' ? (
              <Text numberOfLines={2} style={styles.subtitle}>
                {slide.subtitle}
              </Text>
            ) : null}
            {slide.ctaText !== '' ? (
              <View style={styles.cta}>
                <Text numberOfLines={1} style={styles.ctaText}>
                  {slide.ctaText}
                </Text>
              </View>
            ) : null}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the veil and gradient to the slide's rounded corners; its radius of 16
 * matches the one given to the picture, so change both together.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, marginHorizontal: 5, borderRadius: 16, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  badge: {
    backgroundColor: 'rgba(245, 158, 11, 0.28)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 7,
  },
  badgeText: { color: '#FDE68A', fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '900' },
  subtitle: { color: '#BBF7D0', fontSize: 11.5, marginTop: 5 },
  cta: { backgroundColor: '#F59E0B', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginTop: 9 },
  ctaText: { color: '#1F2937', fontSize: 11.5, fontWeight: '800' },
});
