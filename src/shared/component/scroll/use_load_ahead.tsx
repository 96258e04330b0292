// Loads a list's next page when its end comes within reach of the view.
import { useCallback, useEffect, useRef } from "preact/hooks";

/**
 * Returns the ref of a marker placed after the list's last row; the marker may mount late. `load`
 * is called when the marker comes within `aheadPx` of the view while `ready`, and again when
 * `ready` returns with the marker still in reach: a reach seen while a load was in flight is not
 * lost.
 */
export function useLoadAhead(
  load: () => void,
  ready: boolean,
  aheadPx: number,
): (marker: HTMLElement | null) => void {
  const observer = useRef<IntersectionObserver | null>(null);
  const inReach = useRef(false);
  const latest = useRef({ load, ready });
  latest.current = { load, ready };

  const markerRef = useCallback(
    (marker: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      inReach.current = false;
      if (marker === null || typeof IntersectionObserver === "undefined") return;
      const watcher = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last === undefined) return;
          inReach.current = last.isIntersecting;
          if (inReach.current && latest.current.ready) latest.current.load();
        },
        { rootMargin: `0px 0px ${aheadPx}px 0px` },
      );
      watcher.observe(marker);
      observer.current = watcher;
    },
    [aheadPx],
  );

  useEffect(() => {
    if (ready && inReach.current) latest.current.load();
  }, [ready]);
  useEffect(() => () => observer.current?.disconnect(), []);

  return markerRef;
}
