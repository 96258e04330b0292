import { useEffect, useRef, useState } from "preact/hooks";
import { ActivityButtonCollapse } from "./activity_button_collapse";

/** The scroll area's handlers that drive the collapse. */
interface CollapseScrollHandlers {
  onScroll(event: Event): void;
  onScrollEnd(event: Event): void;
}

/** The floating activity button's collapse, fed by the page's scroll area; released on unmount. */
export function useActivityButtonCollapse(): {
  readonly collapse: ActivityButtonCollapse;
  readonly scrollHandlers: CollapseScrollHandlers;
} {
  const [collapse] = useState(() => new ActivityButtonCollapse());
  useEffect(() => () => collapse.dispose(), [collapse]);
  const lastOffset = useRef(0);
  const scrollTop = (event: Event) => (event.currentTarget as HTMLElement).scrollTop;
  return {
    collapse,
    scrollHandlers: {
      onScroll: (event) => {
        const offset = scrollTop(event);
        collapse.onScrollUpdate(offset, offset - lastOffset.current);
        lastOffset.current = offset;
      },
      onScrollEnd: (event) => collapse.onScrollEnd(scrollTop(event)),
    },
  };
}
