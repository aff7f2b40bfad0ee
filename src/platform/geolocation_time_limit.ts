// The time limit of a location fix, shared by the Android and browser ports.

export class FixTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`no location fix within ${timeLimitMs} ms`);
  }
}

/** Rejects with FixTimeoutError when `work` has not settled within the limit. */
export function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new FixTimeoutError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
