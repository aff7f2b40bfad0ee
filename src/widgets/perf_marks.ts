// Performance marks for the benchmarks (read in the browser build); a no-op
// where the runtime has no User Timing API.
export function markFrame(
  name:
    'quorel:gate-first-frame' | 'quorel:shell-first-frame' | 'quorel:home-first-frame' | 'quorel:account-first-frame',
): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => void } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are only for measuring.
  }
}
