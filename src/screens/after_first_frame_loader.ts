// The one download of everything after the first frame (after_first_frame.ts),
// fetched once. A failed download (the browser lost its connection) is
// forgotten, so the next call tries again; what waits for it retries on its
// own until it is here.
import { useEffect, useState } from 'react';

/** The module of everything after the first frame. */
export type AfterFirstFrame = typeof import('./after_first_frame');

export const AFTER_FIRST_FRAME_RETRY_MS = 2000;

let loading: Promise<AfterFirstFrame> | null = null;
let loaded: AfterFirstFrame | null = null;

/** The download, started on the first call; a failure lets the next call start it again. */
export function loadAfterFirstFrame(): Promise<AfterFirstFrame> {
  if (!loading) {
    const started = import('./after_first_frame');
    loading = started;
    started.then(
      (module) => {
        loaded = module;
      },
      () => {
        if (loading === started) loading = null;
      },
    );
  }
  return loading;
}

/** The downloaded module once it is here, else null; until then it is fetched, and fetched again every 2 s after a failure. */
export function useAfterFirstFrame(): AfterFirstFrame | null {
  const [module, setModule] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadAfterFirstFrame().then(
      (here) => live && setModule(() => here),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), AFTER_FIRST_FRAME_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [module, attempt]);
  return module;
}
