import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the latest value, so that timers and memoised
 * children can call a parent's newest callback without being rebuilt when
 * the parent passes a new one.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
