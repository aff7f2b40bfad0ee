// A section that reports an impression once half of it is on screen.
import type { ReactNode } from 'react';

import { VisibilityTracked } from '../visibility_tracked';
import { IMPRESSION_VISIBLE_FRACTION, sectionVisibilityKey } from './sdui_rules';

export interface TrackableSduiSectionProps {
  sectionId: string;
  itemKey: string;
  onImpression: (sectionId: string, itemKey: string) => void;
  children: ReactNode;
}

/** A blank section id shows the section as it is and reports nothing. */
export function TrackableSduiSection({ sectionId, itemKey, onImpression, children }: TrackableSduiSectionProps) {
  if (sectionId.trim() === '') return <>{children}</>;
  return (
    <VisibilityTracked
      trackingKey={sectionVisibilityKey(sectionId, itemKey)}
      threshold={IMPRESSION_VISIBLE_FRACTION}
      onVisible={() => onImpression(sectionId, itemKey)}
    >
      {children}
    </VisibilityTracked>
  );
}
