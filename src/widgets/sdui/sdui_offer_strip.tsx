// One line of offer text on the section's colour, with an optional icon; a
// tap anywhere runs the section's action.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { OfferStripContent } from '../../models/home_layout_model';
import { AppNetworkImage } from '../app_network_image';
import { argbToCss } from '../argb_color';
import type { SduiSectionHandlers } from './sdui_handlers';
import { parseHexColor, SECTION_COLORS } from './sdui_rules';
import { LiveCountdownBadge } from './timed_sdui_section';

/**
 * Carries no end time: `timed` just switches the badge on, and the badge is drawn without props.
 */
export interface SduiOfferStripProps {
  sectionId: string;
  itemKey: string;
  content: OfferStripContent;
  timed: boolean;
  handlers: SduiSectionHandlers;
}

/**
 * Being memoised on shallow equality, the strip redraws when `handlers` is a new object, even if
 * the functions inside behave the same.
 */
export const SduiOfferStrip = memo(function SduiOfferStrip({
  sectionId,
  itemKey,
  content,
  timed,
  handlers,
}: SduiOfferStripProps) {
  // A missing, blank or unreadable colour gives the default. "80FFF3CD" is read as 0x80FFF3CD and
  // written "#FFF3CD80", since React Native wants the alpha last.
  const background = argbToCss(parseHexColor(content.bgColor, SECTION_COLORS.offerStripBackground));
  // Parsed apart from the background, so one bad colour does not discard the other.
  const color = argbToCss(parseHexColor(content.textColor, SECTION_COLORS.offerStripText));
  return (
    <Pressable
      testID="sdui-offer-strip"
      accessibilityRole="button"
      onPress={() => handlers.onAction(content.action, itemKey, sectionId)}
      style={[styles.strip, { backgroundColor: background }]}
    >
      {content.imageUrl !== '' ? (
        <AppNetworkImage
          imageUrl={content.imageUrl}
          width={24}
          height={24}
          borderRadius={6}
          fit="cover"
          memCacheWidth={96}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.text, { color }]}>{content.text}</Text>
      {timed ? <LiveCountdownBadge /> : null}
    </Pressable>
  );
});

/**
 * The text may shrink and wrap while the icon may not, so a long offer cannot squeeze the picture
 * below its 24 points.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  icon: { flexShrink: 0 },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '800', textAlign: 'center' },
});
