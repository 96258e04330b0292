// A row of cards of one width that scrolls sideways. Its first frame builds only the cards that can
// be in view on the screen; the others follow in the task after that frame, so a long row costs
// the page's first frame no more than the cards it shows.
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { windowSize } from "@/platform/layout/window_size";

interface CardRowProps<T> {
  readonly items: readonly T[];
  readonly cardWidth: number;
  readonly height: number;
  readonly gap: number;
  /** Space before the first card and after the last. */
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly renderCard: (item: T, index: number) => ComponentChildren;
}

/** How many cards of a row, starting `paddingLeft` from the edge, begin within `screenWidth`. */
export function cardsInView(
  screenWidth: number,
  { paddingLeft, cardWidth, gap }: Pick<CardRowProps<unknown>, "paddingLeft" | "cardWidth" | "gap">,
): number {
  return Math.max(1, Math.ceil((screenWidth - paddingLeft) / (cardWidth + gap)));
}

export function CardRow<T>(props: CardRowProps<T>) {
  const [allShown, setAllShown] = useState(false);
  // runs once the row's first frame has been painted
  useEffect(() => setAllShown(true), []);
  const shown = allShown
    ? props.items
    : props.items.slice(0, cardsInView(windowSize().width, props));
  return (
    <div
      style={{
        display: "flex",
        gap: `${props.gap}px`,
        height: `${props.height}px`,
        overflowX: "auto",
        scrollbarWidth: "none",
        padding: `0 ${props.paddingRight}px 0 ${props.paddingLeft}px`,
      }}
    >
      {shown.map((item, index) => (
        <div key={index} style={{ flex: "none" }}>
          {props.renderCard(item, index)}
        </div>
      ))}
    </div>
  );
}
