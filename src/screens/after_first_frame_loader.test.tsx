/*
 * Checks the shared download with a module that fails to load first and loads later. A registered
 * arrival callback, a waiting promise and the hook all start before the failure, then one retry
 * interval must serve all three with a single new download. Afterwards late callers must get the
 * same module without another.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  AFTER_FIRST_FRAME_RETRY_MS,
  afterFirstFrameHere,
  loadAfterFirstFrame,
  useAfterFirstFrame,
  whenAfterFirstFrameArrives,
} from './after_first_frame_loader';

/**
 * Names starting with `mock` are the ones jest lets a hoisted mock factory use.
 */
let mockDownloadsFail = true;
let mockDownloads = 0;
// The factory runs per load attempt: a throw leaves nothing cached, so the next import runs it
// again, while a success is kept.
jest.mock('./after_first_frame', () => {
  mockDownloads += 1;
  if (mockDownloadsFail) throw new TypeError('Failed to fetch');
  return { downloaded: true };
});

describe('the download after the first frame', () => {
  afterEach(() => jest.useRealTimers());

  it('is fetched again after a failure, and once it is here not again', async () => {
    jest.useFakeTimers();
    // What the root adds on arrival is there before any waiting caller sees the download.
    const seen: string[] = [];
    whenAfterFirstFrameArrives(() => seen.push('arrived'));
    const waiting = afterFirstFrameHere().then(() => seen.push('waiter'));
    const { result } = renderHook(() => useAfterFirstFrame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toBeNull();
    // The promise and the hook asked separately, yet shared one download.
    expect(mockDownloads).toBe(1);

    mockDownloadsFail = false;
    await act(async () => {
      // Both callers' retry timers come due here; the first starts the download and the second
      // joins it, which makes 2 in all.
      await jest.advanceTimersByTimeAsync(AFTER_FIRST_FRAME_RETRY_MS);
    });
    expect(result.current).toMatchObject({ downloaded: true });
    expect(mockDownloads).toBe(2);
    await waiting;
    expect(seen).toEqual(['arrived', 'waiter']);
    // With the module already here, the callback runs at once, before the next line.
    whenAfterFirstFrameArrives(() => seen.push('late'));
    expect(seen).toEqual(['arrived', 'waiter', 'late']);

    // Later callers get the same download.
    await expect(loadAfterFirstFrame()).resolves.toBe(result.current);
    expect(renderHook(() => useAfterFirstFrame()).result.current).toBe(result.current);
    expect(mockDownloads).toBe(2);
  });
});
