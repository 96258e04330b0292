/*
 * Attaches a small view to the controller, whose animateTo calls set the index that PageView
 * shows.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { PageView } from "@/shared/component/containers/page_view";
import type { PageController } from "@/shared/component/pager/page_controller";

/** Pages that only the controller turns (no swipe); every move is reported as a page change. */
export function MotionHistoryPager({
  controller,
  onPageChanged,
  pages,
}: {
  readonly controller: PageController;
  readonly onPageChanged: (index: number) => void;
  readonly pages: readonly ComponentChildren[];
}) {
  const [index, setIndex] = useState(controller.initialPage);
  // Updated at once, unlike the state, so a second call before the next render compares with the
  // right page.
  const shown = useRef(index);
  const changed = useRef(onPageChanged);
  // Refreshed on each render, so the view attached earlier still calls the newest callback.
  changed.current = onPageChanged;
  useEffect(() => {
    const view = {
      animateTo: async (page: number) => {
        // A turn to the page already shown reports nothing.
        if (page === shown.current) return;
        shown.current = page;
        setIndex(page);
        changed.current(page);
      },
    };
    controller.attach(view);
    // Hands back the very object that was attached.
    return () => controller.detach(view);
  }, [controller]);
  return <PageView index={index} pages={pages} />;
}
