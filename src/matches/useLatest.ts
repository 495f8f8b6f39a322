import { useLayoutEffect, useRef } from 'react';

/**
 * A box holding the latest value, for handlers that outlive the render that made them (memoised
 * cards, gesture callbacks). Read it in handlers only, never while rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useLayoutEffect(() => {
    box.current = value;
  });
  return box;
}
