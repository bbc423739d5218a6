import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the latest render: handlers given once (to a
 * map library, a timer, a memoised callback) read the caller's latest value
 * through it without being made again.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
