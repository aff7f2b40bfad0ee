// One section of the server's home layout: its type's view, wrapped in a
// countdown when it has an end time and in impression tracking when it has
// an id. The home page builds one per section of the applied layout.
import { memo, useMemo, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { SduiSection } from '../../models/home_layout_model';
import type { JsonObject } from '../../models/json';
import type { ProductModel } from '../../models/product_model';
import { useLatest } from '../use_latest';
import { SduiBannerSlider } from './sdui_banner_slider';
import type { SduiSectionHandlers } from './sdui_handlers';
import { SduiOfferStrip } from './sdui_offer_strip';
import { SduiProductGrid } from './sdui_product_grid';
import { timedSectionKey } from './sdui_rules';
import { ExpiryLedger, TimedSduiSection } from './timed_sdui_section';
import { TrackableSduiSection } from './trackable_sdui_section';

export interface SduiSectionBuilderProps extends SduiSectionHandlers {
  section: SduiSection;
  /** Asks the home page for a new layout: a timed section's time is up. */
  onExpired: () => void;
  /** The box around the drawn section (its spacing); an ended section leaves none. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Which ended sections have already asked; the run's own by default. */
  expiryLedger?: ExpiryLedger;
}

/**
 * Callbacks may be new functions on every render of the page: the section
 * reads the latest through a ref, so only a new section redraws it.
 */
export const SduiSectionBuilder = memo(function SduiSectionBuilder(props: SduiSectionBuilderProps) {
  const { section, expiryLedger, containerStyle } = props;
  const latest = useLatest(props);
  const [handlers] = useState<SduiSectionHandlers>(() => ({
    onAction: (action: JsonObject | null, itemKey: string, sectionId: string) =>
      latest.current.onAction(action, itemKey, sectionId),
    onImpression: (sectionId: string, itemKey: string) => latest.current.onImpression(sectionId, itemKey),
    onClick: (sectionId: string, itemKey: string) => latest.current.onClick(sectionId, itemKey),
    onOpenProduct: (product: ProductModel) => latest.current.onOpenProduct(product),
  }));
  const [onExpired] = useState(() => () => latest.current.onExpired());

  const content = useMemo(() => {
    const timed = section.endTime !== null;
    const tracked = (
      <TrackableSduiSection sectionId={section.id} itemKey={section.itemKey} onImpression={handlers.onImpression}>
        <SectionContent section={section} timed={timed} handlers={handlers} />
      </TrackableSduiSection>
    );
    return containerStyle === undefined ? tracked : <View style={containerStyle}>{tracked}</View>;
  }, [section, handlers, containerStyle]);

  if (section.endTime === null) return content;
  const key = timedSectionKey(section.id, section.endTime);
  return (
    <TimedSduiSection key={key} endTime={section.endTime} expiryKey={key} onExpired={onExpired} ledger={expiryLedger}>
      {content}
    </TimedSduiSection>
  );
});

function SectionContent({
  section,
  timed,
  handlers,
}: {
  section: SduiSection;
  timed: boolean;
  handlers: SduiSectionHandlers;
}) {
  const content = section.content;
  if (content === null || !section.rendersContent) return <View testID="sdui-empty-section" />;
  switch (content.kind) {
    case 'offer_strip':
      return (
        <SduiOfferStrip
          sectionId={section.id}
          itemKey={section.itemKey}
          content={content}
          timed={timed}
          handlers={handlers}
        />
      );
    case 'banner_slider':
      return <SduiBannerSlider sectionId={section.id} content={content} timed={timed} handlers={handlers} />;
    case 'product_grid':
      return <SduiProductGrid sectionId={section.id} content={content} timed={timed} handlers={handlers} />;
  }
}
