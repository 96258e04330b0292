import type { ComponentChildren, CSSProperties } from "preact";
import { useMemo, useRef } from "preact/hooks";
import { ElementScrollViewport } from "@/shared/component/windowed_list/scroll_viewport";
import { ScrollViewportContext } from "@/shared/component/windowed_list/scroll_viewport_context";

interface ViewportScrollBoxProps {
  /** The box's style; it is the element that scrolls. */
  readonly style: CSSProperties;
  readonly testId?: string;
  readonly onScroll?: () => void;
  readonly children?: ComponentChildren;
}

/** A natively scrolling box whose windowed lists lay out only what it shows of them. */
export function ViewportScrollBox({ style, testId, onScroll, children }: ViewportScrollBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const viewport = useMemo(() => new ElementScrollViewport(() => box.current), []);
  return (
    <div ref={box} style={style} data-testid={testId} onScroll={onScroll}>
      <ScrollViewportContext.Provider value={viewport}>{children}</ScrollViewportContext.Provider>
    </div>
  );
}
