import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that holds the value of the latest render, for callbacks and effects that must not re-run on it. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
