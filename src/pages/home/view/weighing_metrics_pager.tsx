/*
 * Keeps a horizontally scrolling box and a PageController in step. The controller moves the box
 * through a small view object attached in an effect, and the box reports a swipe through
 * onPageChanged once scrolling has paused. Both paths share the settled ref, the last known page,
 * which keeps a move asked for by the controller from coming back as a swipe.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { PageController } from "@/shared/component/pager/page_controller";

interface WeighingMetricsPagerProps {
  readonly controller: PageController;
  readonly count: number;
  /** Pages are built around this one only. */
  readonly currentIndex: number;
  readonly onPageChanged: (index: number) => void;
  readonly page: (index: number) => ComponentChildren;
}

/** Full-width pages side by side that snap; a swipe reports the page it settles on. */
export function WeighingMetricsPager({
  controller,
  count,
  currentIndex,
  onPageChanged,
  page,
}: WeighingMetricsPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const settled = useRef(controller.initialPage);
  const changed = useRef(onPageChanged);
  // The scroll effect reruns only for a new controller, so it reads the callback through this ref
  // to call the latest one.
  changed.current = onPageChanged;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    element.scrollLeft = controller.initialPage * element.clientWidth;
    settled.current = controller.initialPage;
    const view = {
      animateTo: (target: number, durationMs: number) =>
        new Promise<void>((resolve) => {
          // Set before the scroll starts, so that when the box comes to rest on target the index
          // matches and nothing is reported.
          settled.current = target;
          element.scrollTo({ left: target * element.clientWidth, behavior: "smooth" });
          // Resolves by the clock, not at the end of the smooth scroll, whose pace the browser
          // sets.
          setTimeout(resolve, durationMs);
        }),
    };
    controller.attach(view);
    let timer = 0;
    const onScroll = () => {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        // Rounds to the nearest page: scrollLeft 700 at width 400 is 1.75, so page 2. The minimum
        // of 1 avoids dividing by zero while the box has no width.
        const index = Math.round(element.scrollLeft / Math.max(element.clientWidth, 1));
        if (index === settled.current) return;
        settled.current = index;
        changed.current(index);
      }, 90);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      controller.detach(view);
    };
  }, [controller]);

  return (
    <div
      ref={box}
      class="metrics-pager"
      data-testid="metrics-pager"
      style={{
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        height: "100%",
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          data-testid={`metrics-page-${index}`}
          class={index === currentIndex ? undefined : "metrics-page-aside"}
          style={{
            flex: "0 0 100%",
            width: "100%",
            height: "100%",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
            overflowY: "auto",
          }}
        >
          {Math.abs(index - currentIndex) <= 1 ? page(index) : null}
        </div>
      ))}
    </div>
  );
}
