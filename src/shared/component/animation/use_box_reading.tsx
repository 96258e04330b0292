import { createContext, type RefObject } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { type BoxReading, BoxReadings } from "./box_readings";

/** The boxes of the whole app share one batch. */
export const BoxReadingsContext = createContext(new BoxReadings());

/** The box's reading, null until its first layout. */
export function useBoxReading(box: RefObject<HTMLElement | null>): BoxReading | null {
  const readings = useContext(BoxReadingsContext);
  const [reading, setReading] = useState<BoxReading | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return readings.watch(element, (next) =>
      setReading((previous) =>
        previous?.width === next.width && previous.fontFamily === next.fontFamily ? previous : next,
      ),
    );
  }, [box, readings]);
  return reading;
}
