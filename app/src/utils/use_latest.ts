import { type RefObject, useEffect, useRef } from 'react';

/** A ref that holds the latest `value` after each render, for callbacks that outlive a render. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
