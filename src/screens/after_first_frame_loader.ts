// The download of what the app needs once its first frame is drawn
// (after_first_frame.ts), fetched once. A failed download (the browser lost
// its connection) is forgotten, so the next call tries again; what waits for
// it retries on its own until it is here.
import { useEffect, useState } from 'react';

/** The module of everything after the first frame. */
export type AfterFirstFrame = typeof import('./after_first_frame');

export const AFTER_FIRST_FRAME_RETRY_MS = 2000;

let loading: Promise<AfterFirstFrame> | null = null;
let loaded: AfterFirstFrame | null = null;
const arrivals: ((module: AfterFirstFrame) => void)[] = [];

/**
 * Runs once the download is here, before anything that waited for it sees
 * it (the root adds the holders that only the downloaded pages read); at
 * once when it is already here.
 */
export function whenAfterFirstFrameArrives(run: (module: AfterFirstFrame) => void): void {
  if (loaded) run(loaded);
  else arrivals.push(run);
}

/** The download, started on the first call; a failure lets the next call start it again. */
export function loadAfterFirstFrame(): Promise<AfterFirstFrame> {
  if (!loading) {
    const started = import('./after_first_frame').then((module) => {
      loaded = module;
      for (const run of arrivals.splice(0)) run(module);
      return module;
    });
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/** The download once it is here, trying again every 2 s while it fails. */
export function afterFirstFrameHere(): Promise<AfterFirstFrame> {
  return loadAfterFirstFrame().catch(
    () =>
      new Promise<AfterFirstFrame>((resolve) => {
        setTimeout(() => resolve(afterFirstFrameHere()), AFTER_FIRST_FRAME_RETRY_MS);
      }),
  );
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
