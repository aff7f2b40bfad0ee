// A section with an end time: it counts down on the server's clock, shows
// nothing once the time is up, and then asks once for a new layout.
//
// Only the countdown badge redraws every second: the section's content is
// the same element across ticks, and the badge reads the time left from a
// context, so the ticks never rebuild the content or the page around it.
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ServerClock } from '../../core/server_clock';
import { platform } from '../../platform/platform';
import { argbToCss } from '../argb_color';
import { useLatest } from '../use_latest';
import { countdownChanged, formatCountdownDuration, SECTION_COLORS } from './sdui_rules';

/**
 * The timed sections that have already asked for a new layout. A section
 * that scrolls out of a virtualised list and back, or that the next layout
 * sends again unchanged, is a new view each time; the ledger keeps it from
 * asking again for the same end.
 */
export class ExpiryLedger {
  private readonly claimed = new Set<string>();

  /** True the first time a key is claimed, false ever after. */
  claim(key: string): boolean {
    if (this.claimed.has(key)) return false;
    this.claimed.add(key);
    return true;
  }
}

/** The ledger of the app's run. */
export const sharedExpiryLedger = new ExpiryLedger();

const RemainingContext = createContext<number | null>(null);

export interface TimedSduiSectionProps {
  /** The section's "end_time" text as read. */
  endTime: string;
  /** Names this end for the ledger: the section id, "_" and the end time. */
  expiryKey: string;
  /** Called once when the time is up, also when it was over before the section showed. */
  onExpired: () => void;
  /** The section's content; a `LiveCountdownBadge` inside shows the time left. */
  children: ReactNode;
  ledger?: ExpiryLedger;
}

export function TimedSduiSection({
  endTime,
  expiryKey,
  onExpired,
  children,
  ledger = sharedExpiryLedger,
}: TimedSduiSectionProps) {
  const [remaining, setRemaining] = useState(() => ServerClock.remainingUntil(endTime));
  const onExpiredRef = useLatest(onExpired);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const notifyExpired = () => {
      if (ledger.claim(expiryKey)) onExpiredRef.current();
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const show = (next: number) => setRemaining((shown) => (countdownChanged(shown, next) ? next : shown));
    const tick = () => {
      const next = ServerClock.remainingUntil(endTime);
      if (next <= 0) {
        stop();
        show(0);
        notifyExpired();
        return;
      }
      show(next);
    };

    const first = ServerClock.remainingUntil(endTime);
    show(first);
    if (first > 0) timer = setInterval(tick, 1000);
    else notifyExpired();
    const unsubscribe = platform.appLifecycle.onChange((state) => {
      if (state === 'active') tick();
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, [endTime, expiryKey, ledger, onExpiredRef]);

  if (remaining <= 0) return null;
  return <RemainingContext.Provider value={remaining}>{children}</RemainingContext.Provider>;
}

export interface CountdownBadgeProps {
  /** Milliseconds left. */
  remaining: number;
  backgroundColor: string;
  textColor: string;
}

export function CountdownBadge({ remaining, backgroundColor, textColor }: CountdownBadgeProps) {
  return (
    <View testID="countdown-badge" style={[styles.badge, { backgroundColor }]}>
      <Text style={[styles.badgeText, { color: textColor }]}>Ends in {formatCountdownDuration(remaining)}</Text>
    </View>
  );
}

const BADGE_BACKGROUND = argbToCss(SECTION_COLORS.countdownBackground);
const BADGE_TEXT = argbToCss(SECTION_COLORS.countdownText);

/** The red badge of the enclosing timed section; nothing outside one. */
export const LiveCountdownBadge = memo(function LiveCountdownBadge() {
  const remaining = useContext(RemainingContext);
  if (remaining === null) return null;
  return <CountdownBadge remaining={remaining} backgroundColor={BADGE_BACKGROUND} textColor={BADGE_TEXT} />;
});

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
