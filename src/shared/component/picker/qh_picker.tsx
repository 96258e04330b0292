import { useComputed } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { type Argb, cssColor } from "../style/color";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { alphaOf, dimmedBackground, EDGE_FADE_STOPS, withAlpha } from "./picker_colors";
import { pickerSemantics, rowAtOffset } from "./picker_semantics";
import "./qh_picker.css";

interface QhPickerProps {
  readonly backgroundColor: Argb;
  readonly selectionBorderColor: Argb;
  /** Height of one row, and of the centre band. */
  readonly itemExtent: number;
  readonly itemBuilder: (index: number) => ComponentChildren;
  readonly childCount: number;
  /** Told each new centre row. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** Lets the owner set the first row and jump to rows; without it the wheel keeps its own. */
  readonly scrollController?: FixedExtentScrollController;
  readonly label?: string;
}

function edgeFade(background: Argb): string {
  const stops = EDGE_FADE_STOPS.map(
    ([alpha, stop]) => `${cssColor(withAlpha(background, alpha))} ${stop * 100}%`,
  );
  return `linear-gradient(to bottom, ${stops.join(", ")})`;
}

function SelectionScreen({ extent, tint, border }: { extent: number; tint: Argb; border: Argb }) {
  const line = `0.5px solid ${cssColor(border)}`;
  return (
    <div class="qh-picker-screen">
      <div class="qh-picker-part" style={{ background: cssColor(tint) }} />
      <div style={{ height: `${extent}px`, flex: "none", borderTop: line, borderBottom: line }} />
      <div class="qh-picker-part" style={{ background: cssColor(tint) }} />
    </div>
  );
}

function TintedBand({ extent, tint }: { extent: number; tint: Argb }) {
  return (
    <div class="qh-picker-screen">
      <div class="qh-picker-part" />
      <div style={{ height: `${extent}px`, flex: "none", background: cssColor(tint) }} />
      <div class="qh-picker-part" />
    </div>
  );
}

/**
 * One wheel of equal-height rows that snaps a row into the centre band. Whichever row the
 * centre band holds is the selection, also while the wheel still moves. Assistive technology
 * sees a spin button whose value is the centre row's text; its increase and decrease actions
 * (the arrow keys) step to the next and the previous row.
 */
export function QhPicker(props: QhPickerProps) {
  const { backgroundColor, itemExtent, childCount } = props;
  const ownController = useMemo(
    () => (props.scrollController ? null : new FixedExtentScrollController()),
    [props.scrollController === undefined],
  );
  const controller = props.scrollController ?? (ownController as FixedExtentScrollController);
  const wheel = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const shownCount = useRef(-1);

  const settle = (row: number) => {
    if (row === controller.selectedItem) return;
    controller.settle(row);
    latest.current.onSelectedItemChanged(row);
  };

  const moveTo = (row: number) => {
    const element = wheel.current;
    if (element) element.scrollTop = row * latest.current.itemExtent;
  };

  useEffect(
    () =>
      controller.attach((item) => {
        const row = Math.min(item, Math.max(latest.current.childCount - 1, 0));
        moveTo(row);
        settle(row);
      }),
    [controller],
  );

  // A first layout, and a new row count (which may have moved the offset), put the
  // controller's row back in the centre.
  useLayoutEffect(() => {
    if (shownCount.current === childCount) return;
    shownCount.current = childCount;
    moveTo(controller.selectedItem);
    // Fewer rows than the selected one: the wheel now rests on its last row.
    if (childCount > 0 && controller.selectedItem > childCount - 1) settle(childCount - 1);
  });

  const current = useComputed(() => controller.selectedItemState.value).value;
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const rows = element.querySelectorAll<HTMLElement>(":scope > .qh-picker-row");
    const semantics = pickerSemantics(current, childCount, (row) => rows[row]?.textContent ?? "");
    if (semantics.value === undefined) element.removeAttribute("aria-valuetext");
    else element.setAttribute("aria-valuetext", semantics.value);
  });

  const readRow = () => {
    const element = wheel.current;
    if (!element) return;
    settle(rowAtOffset(element.scrollTop, itemExtent, childCount));
  };

  const step = (row: number) => {
    if (row < 0 || row >= childCount) return;
    controller.jumpToItem(row);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const keys: Record<string, () => void> = {
      ArrowUp: () => step(current + 1),
      ArrowRight: () => step(current + 1),
      ArrowDown: () => step(current - 1),
      ArrowLeft: () => step(current - 1),
      Home: () => step(0),
      End: () => step(childCount - 1),
    };
    const action = keys[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };

  const opaque = alphaOf(backgroundColor) === 255;
  const tint = dimmedBackground(backgroundColor);
  const pad = `calc(50% - ${itemExtent / 2}px)`;
  const rows = Array.from({ length: Math.max(0, childCount) }, (_, index) => (
    <div key={index} class="qh-picker-row" aria-hidden="true" style={{ height: `${itemExtent}px` }}>
      {props.itemBuilder(index)}
    </div>
  ));

  // A translucent background lays the wheel over a tinted band instead of fading its edges.
  return (
    <div class="qh-picker">
      {!opaque && <TintedBand extent={itemExtent} tint={tint} />}
      <div class="qh-picker-surface" style={{ background: cssColor(backgroundColor) }}>
        <div
          ref={wheel}
          class="qh-picker-wheel"
          role="spinbutton"
          tabIndex={0}
          aria-label={props.label}
          aria-valuemin={0}
          aria-valuemax={Math.max(0, childCount - 1)}
          aria-valuenow={childCount > 0 ? current : undefined}
          onScroll={readRow}
          onScrollEnd={readRow}
          onKeyDown={onKeyDown}
        >
          <div aria-hidden="true" style={{ height: pad }} />
          {rows}
          <div aria-hidden="true" style={{ height: pad }} />
        </div>
        {opaque && (
          <div class="qh-picker-screen" style={{ background: edgeFade(backgroundColor) }} />
        )}
        <SelectionScreen extent={itemExtent} tint={tint} border={props.selectionBorderColor} />
      </div>
    </div>
  );
}
