// The layout's banner carousel: one image per banner, turning every 4 s when
// it has two or more, each shown banner counted once as an impression.
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BannerSliderContent } from '../../models/home_layout_model';
import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { AppNetworkImage } from '../app_network_image';
import { SliderPager } from '../slider_pager';
import { useLatest } from '../use_latest';
import type { SduiSectionHandlers } from './sdui_handlers';
import { bannerLabel } from './sdui_rules';
import { LiveCountdownBadge } from './timed_sdui_section';

export const BANNER_TURN_MS = 4000;

/**
 * The section id is handed back with every impression and action, so the receiver can tell which
 * section a banner belongs to.
 */
export interface SduiBannerSliderProps {
  sectionId: string;
  content: BannerSliderContent;
  timed: boolean;
  handlers: SduiSectionHandlers;
}

export const SduiBannerSlider = memo(function SduiBannerSlider({
  sectionId,
  content,
  timed,
  handlers,
}: SduiBannerSliderProps) {
  // The interval below is computed once, in a state initialiser. A slider that starts with one
  // banner gets null and keeps it, even if a second banner arrives later.
  const { banners, height, borderRadius } = content;
  // Whether it turns is settled when the slider first shows.
  const [intervalMs] = useState(() => (content.autoPlay && banners.length >= 2 ? BANNER_TURN_MS : null));
  // Gives the effect and the page callback the newest props at the moment they run, without making
  // either depend on those props.
  const latest = useLatest({ banners, handlers, sectionId });
  const language = useWatch(LanguageProvider);

  // The first banner counts as seen when the slider first shows.
  useEffect(() => {
    // Depending on the banners directly would count the first one again whenever a new list came
    // in. An empty list reports nothing.
    const { banners: shown, handlers: to, sectionId: id } = latest.current;
    const first = shown[0];
    if (first) to.onImpression(id, first.slideId);
  }, [latest]);

  const onPageChanged = useCallback(
    (index: number) => {
      // Read at call time, so a page change after an update reports the current banner. An index
      // the list no longer has is ignored.
      const { banners: shown, handlers: to, sectionId: id } = latest.current;
      const banner = shown[index];
      if (banner) to.onImpression(id, banner.slideId);
    },
    [latest],
  );

  // Unlike the page callback above, this one gets a new identity when anything it draws from
  // changes, so labels, images and tap handlers do not go stale.
  const renderPage = useCallback(
    (index: number) => {
      const banner = banners[index];
      // An index outside the list draws an empty page instead of failing on a missing banner.
      if (!banner) return null;
      return (
        <Pressable
          testID={`sdui-banner-${index}`}
          accessibilityRole="button"
          aria-label={bannerLabel(banner.action, index, (key, params) => language.t(key, params))}
          onPress={() => handlers.onAction(banner.action, banner.slideId, sectionId)}
          style={styles.page}
        >
          <AppNetworkImage
            imageUrl={banner.imageUrl}
            height={height}
            borderRadius={borderRadius}
            fit="cover"
            memCacheWidth={960}
          />
        </Pressable>
      );
    },
    // The holder stays one object when the language changes: its code draws the labels anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banners, borderRadius, handlers, height, language, language.languageCode, sectionId],
  );

  // The countdown badge sits above the pager and takes its own row, so it does not cover the
  // image.
  return (
    <View testID="sdui-banner-slider">
      {timed ? (
        <View style={styles.badgeRow}>
          <LiveCountdownBadge />
        </View>
      ) : null}
      <SliderPager
        pageCount={banners.length}
        height={height}
        renderPage={renderPage}
        intervalMs={intervalMs}
        onPageChanged={onPageChanged}
        activeDotWidth={18}
        testID="sdui-banner-pager"
      />
    </View>
  );
});

/**
 * Each page leaves 5 px on both sides, which puts 10 px between neighbouring images. The badge row
 * uses the same 5 px so that the badge lines up with the image's right edge.
 */
const styles = StyleSheet.create({
  badgeRow: { alignItems: 'flex-end', marginBottom: 6, paddingHorizontal: 5 },
  page: { flex: 1, paddingHorizontal: 5 },
});
