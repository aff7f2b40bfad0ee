/*
 * Covers the strict date reader and the clock that uses server times to correct the device's. The
 * reader's tables compare epoch milliseconds. The clock cases freeze device time at a fixed
 * instant and reset the shared clock state first, so each offset can be worked out exactly.
 */
import { parseIso8601 } from './iso8601';
import { ServerClock } from './server_clock';

describe('parseIso8601', () => {
  // Months are zero-based in Date.UTC, so 11 is December. An offset is subtracted: 15:45:30 at
  // +05:30 is 330 minutes ahead, giving 10:15:30 UTC. Digits beyond milliseconds are cut off, so
  // .123456 gives 123.
  it.each([
    ['2026-12-30T10:15:30Z', Date.UTC(2026, 11, 30, 10, 15, 30)],
    ['2026-12-30T10:15:30.25Z', Date.UTC(2026, 11, 30, 10, 15, 30, 250)],
    ['2026-12-30T10:15:30.123456Z', Date.UTC(2026, 11, 30, 10, 15, 30, 123)],
    ['2026-12-30T15:45:30+05:30', Date.UTC(2026, 11, 30, 10, 15, 30)],
    ['2026-12-30T15:45:30+0530', Date.UTC(2026, 11, 30, 10, 15, 30)],
    ['2026-12-30T05:15:30-05', Date.UTC(2026, 11, 30, 10, 15, 30)],
    ['2026-12-30 10:15Z', Date.UTC(2026, 11, 30, 10, 15)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIso8601(text)).toBe(expected);
  });

  // The expected values use the local Date constructor, so these rows hold in whatever time zone
  // the tests run.
  it.each([
    ['2026-12-30 10:15:30', new Date(2026, 11, 30, 10, 15, 30).getTime()],
    ['2026-12-30', new Date(2026, 11, 30).getTime()],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIso8601(text)).toBe(expected);
  });

  // Some rows match the pattern and fail the range checks instead: February 2025 has 28 days, hour
  // 24 exceeds 23, and so does the offset hour 25.
  it.each([
    '',
    'tomorrow',
    '30/12/2026',
    '2026-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-12-30T24:00:00Z',
    '2026-12-30T10:60:00Z',
    '2026-12-30T10:15:30+25:00',
    'Wed, 30 Dec 2026 10:15:30 GMT',
    '2026-12-30T10:15:30Zjunk',
    '1735550000',
  ])('rejects %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});

describe('ServerClock', () => {
  const deviceNow = Date.UTC(2026, 11, 30, 10, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now: deviceNow });
    ServerClock.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('corrects the device clock by the server offset', () => {
    // The server is an hour ahead of the device's 10:00, so corrected time is 11:00 and 11:30 is
    // 30 minutes away; advancing the device one minute leaves 29.
    ServerClock.sync('2026-12-30T11:00:00Z');
    expect(ServerClock.isSynced).toBe(true);
    expect(ServerClock.nowUtc()).toBe(deviceNow + 3_600_000);
    expect(ServerClock.remainingUntil('2026-12-30T11:30:00Z')).toBe(30 * 60_000);
    jest.advanceTimersByTime(60_000);
    expect(ServerClock.remainingUntil('2026-12-30T11:30:00Z')).toBe(29 * 60_000);
  });

  it.each([null, '', '   ', 'not a time'])('ignores a sync with %j', (text) => {
    ServerClock.sync(text);
    expect(ServerClock.isSynced).toBe(false);
    expect(ServerClock.nowUtc()).toBe(deviceNow);
  });

  it('keeps the last good offset when a later sync is unreadable', () => {
    ServerClock.sync('2026-12-30T10:00:10Z');
    ServerClock.sync('garbage');
    expect(ServerClock.isSynced).toBe(true);
    expect(ServerClock.nowUtc()).toBe(deviceNow + 10_000);
  });

  // With no sync, the last end lies one second in the past and gives 0, not -1000.
  it.each(['', 'soon', '2026-12-30T09:59:59Z'])('gives zero time left for %j', (end) => {
    expect(ServerClock.remainingUntil(end)).toBe(0);
  });
});
