import { act, renderHook } from '@testing-library/react-native';

import { AFTER_FIRST_FRAME_RETRY_MS, loadAfterFirstFrame, useAfterFirstFrame } from './after_first_frame_loader';

let mockDownloadsFail = true;
let mockDownloads = 0;
jest.mock('./after_first_frame', () => {
  mockDownloads += 1;
  if (mockDownloadsFail) throw new TypeError('Failed to fetch');
  return { downloaded: true };
});

describe('the download after the first frame', () => {
  afterEach(() => jest.useRealTimers());

  it('is fetched again after a failure, and once it is here not again', async () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useAfterFirstFrame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toBeNull();
    expect(mockDownloads).toBe(1);

    mockDownloadsFail = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(AFTER_FIRST_FRAME_RETRY_MS);
    });
    expect(result.current).toMatchObject({ downloaded: true });
    expect(mockDownloads).toBe(2);

    // Later callers get the same download.
    await expect(loadAfterFirstFrame()).resolves.toBe(result.current);
    expect(renderHook(() => useAfterFirstFrame()).result.current).toBe(result.current);
    expect(mockDownloads).toBe(2);
  });
});
