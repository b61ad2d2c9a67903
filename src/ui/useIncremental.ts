import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';

// Long result lists are drawn a slice at a time: the first `step` rows, and
// another slice each time the scroll nears the end of what is drawn.

const MARGIN_PX = 600;

export function useIncremental(length: number, step = 40): { count: number; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const [count, setCount] = useState(step);
  // a shorter (new) list starts again from the first slice; a list that grew
  // by a page keeps what is drawn, so the scroll position stays
  const previous = useRef(length);
  useEffect(() => {
    if (length < previous.current) setCount(step);
    previous.current = length;
  }, [length, step]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - MARGIN_PX) {
        setCount((c) => (c < length ? c + step : c));
      }
    },
    [length, step],
  );
  return { count: Math.min(count, length), onScroll };
}
