// The ticks of a countdown redraw its badge alone, never the section's content.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { ServerClock } from '../../core/server_clock';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { ExpiryLedger, LiveCountdownBadge, TimedSduiSection } from './timed_sdui_section';

/**
 * The wall clock and the timers are both faked from this instant, so every end time below is a
 * whole number of milliseconds away from it.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers({ now: NOW });
  // The second test syncs this shared clock, so each test resets it before it reads the time left.
  ServerClock.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  fakes.restore();
});

describe('TimedSduiSection', () => {
  it('redraws only the badge on each new second', () => {
    // Counts how often the content itself renders, apart from the badge inside it.
    let contentRenders = 0;
    function Content() {
      contentRenders += 1;
      return (
        <>
          <Text>Sale</Text>
          <LiveCountdownBadge />
        </>
      );
    }
    render(
      <TimedSduiSection
        endTime="2026-03-01T10:01:00Z"
        expiryKey="s_end"
        onExpired={() => {}}
        ledger={new ExpiryLedger()}
      >
        <Content />
      </TimedSduiSection>,
    );
    // Five ticks of the 1 s interval leave 55 of the 60 seconds.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Ends in 00:00:55')).toBeTruthy();
    // Each tick sets state in the section, but its children are still the same element, so React
    // redraws only the badge, which reads the context.
    expect(contentRenders).toBe(1);
  });

  it('commits nothing within the same whole second', () => {
    const commits: string[] = [];
    // Half a second past a whole second: the 1 s ticks land mid-second.
    render(
      <Profiler id="timed" onRender={(_id, phase) => commits.push(phase)}>
        <TimedSduiSection
          endTime="2026-03-01T10:00:10.500Z"
          expiryKey="s_end"
          onExpired={() => {}}
          ledger={new ExpiryLedger()}
        >
          <LiveCountdownBadge />
        </TimedSduiSection>
      </Profiler>,
    );
    // 10,500 ms are left, and the badge shows whole seconds rounded down.
    expect(screen.getByText('Ends in 00:00:10')).toBeTruthy();
    const afterMount = commits.length;
    // A clock resync of a few milliseconds, read at once on resume, stays in the shown second.
    ServerClock.sync('2026-03-01T10:00:00.100Z');
    // Becoming active ticks at once: 10,400 ms still reads as 10 seconds, so the state keeps its
    // old value and nothing commits.
    act(() => fakes.appLifecycle.emit('active'));
    expect(commits).toHaveLength(afterMount);
    // The interval tick finds 9,400 ms left, a new second, hence exactly one more commit.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Ends in 00:00:09')).toBeTruthy();
    expect(commits).toHaveLength(afterMount + 1);
  });

  it('ignores other lifecycle states and stops listening when it goes away', () => {
    const onExpired = jest.fn();
    const view = render(
      <TimedSduiSection
        endTime="2026-03-01T10:00:05Z"
        expiryKey="s_end"
        onExpired={onExpired}
        ledger={new ExpiryLedger()}
      >
        <LiveCountdownBadge />
      </TimedSduiSection>,
    );
    // Moves the date past the end without firing the interval, so only a lifecycle event could
    // make the section notice.
    jest.setSystemTime(NOW + 60_000);
    act(() => fakes.appLifecycle.emit('background'));
    expect(screen.getByText('Ends in 00:00:05')).toBeTruthy();
    view.unmount();
    expect(fakes.appLifecycle.listenerCount).toBe(0);
    // An interval that outlived the unmount would find the time up here and call onExpired, since
    // the fresh ledger has no claim yet.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onExpired).not.toHaveBeenCalled();
  });
});
