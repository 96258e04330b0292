import { createContext, type RefObject } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type BoxReading, BoxReadings } from "./box_readings";

/** The boxes of the whole app share one batch. */
export const BoxReadingsContext = createContext(new BoxReadings());

/**
 * What `valueFor` makes of the box's latest reading (null until its first layout). A new reading
 * redraws the view only when its value differs from the one the view was drawn with: a view that
 * is right as first drawn is drawn once.
 */
export function useBoxReadingValue<T>(
  box: RefObject<HTMLElement | null>,
  valueFor: (reading: BoxReading | null) => T,
): T {
  const readings = useContext(BoxReadingsContext);
  const latestValueFor = useRef(valueFor);
  latestValueFor.current = valueFor;
  const latestReading = useRef<BoxReading | null>(null);
  const drawnValue = useRef<T | undefined>(undefined);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return readings.watch(element, (next) => {
      latestReading.current = next;
      if (!Object.is(latestValueFor.current(next), drawnValue.current))
        redraw((count) => count + 1);
    });
  }, [box, readings]);
  const value = valueFor(latestReading.current);
  drawnValue.current = value;
  return value;
}
