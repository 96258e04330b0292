// The two sections of the display editor: the shown kinds, reordered by a long-press drag on
// pointer events (touch drives no HTML drag and drop), and the hidden kinds.
import type { ReadonlySignal } from "@preact/signals";
import { useRef, useState } from "preact/hooks";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";

/**
 * How long a pointer must stay down, nearly still, before the press turns into a drag.
 */
const LONG_PRESS_MS = 500;
/** Moving further than this before the press is long enough is a scroll, not a drag. */
const PRESS_SLOP_PX = 8;
const HIGHLIGHT = "#18b4db";
const GLYPH_REMOVE = 0xe729;
const GLYPH_PLUS = 0xe622;

/**
 * What both grids ask of their owner. The grids change no list themselves; they report ids or
 * positions and draw whatever the id signals hold afterwards.
 */
interface DisplayEditorActions {
  /**
   * An undefined result is allowed: the grids then draw an empty cell for that id.
   */
  categoryById(id: number): EquipmentCategory | undefined;
  onAddToDisplayTap(id: number): void;
  onRemoveFromDisplayTap(id: number): void;
  /**
   * Both arguments are positions in the displayed list, not category ids.
   */
  onReorderDisplay(fromIndex: number, toIndex: number): void;
}

export function SectionTitle({ text }: { readonly text: string }) {
  return (
    <div style={{ padding: "16px 20px 10px", fontSize: "15px", fontWeight: 600, color: "#1b2532" }}>
      {text}
    </div>
  );
}

/**
 * The card both grids share, also used for the copy that follows a drag. The visible badge is a
 * 20px circle that ignores pointers; taps land on a transparent 48px button centred on the card's
 * corner, which is easier to hit. That button stops pointerdown from bubbling, otherwise holding
 * the badge would start the surrounding cell's long press.
 */
function DevicesEditItem({
  category,
  highlighted,
  badge,
  onBadgeTap,
}: {
  readonly category: EquipmentCategory;
  readonly highlighted: boolean;
  readonly badge: "remove" | "plus";
  readonly onBadgeTap: () => void;
}) {
  return (
    <div
      data-testid={`edit-card-${category.categoryID}`}
      style={{
        position: "relative",
        height: "60px",
        boxSizing: "border-box",
        background: "#fff",
        borderRadius: "10px",
        border: `1px solid ${highlighted ? HIGHLIGHT : "transparent"}`,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        padding: "0 12px",
      }}
    >
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          fontSize: "14px",
          color: "#1b2532",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {category.categoryName}
      </span>
      <ImageWidget path={category.bigImgUrl} width={40} height={40} fit="contain" />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: "-6px",
          right: "-6px",
          width: "20px",
          height: "20px",
          borderRadius: "50%",
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: badge === "remove" ? "#ff4d4f" : HIGHLIGHT,
          pointerEvents: "none",
        }}
      >
        <DazIcon icon={badge === "remove" ? GLYPH_REMOVE : GLYPH_PLUS} size={14} />
      </div>
      <button
        type="button"
        aria-label={badge === "remove" ? "移出首页" : "显示在首页"}
        data-testid={`${badge}-${category.categoryID}`}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={onBadgeTap}
        style={{
          position: "absolute",
          top: "-24px",
          right: "-24px",
          width: "48px",
          height: "48px",
          border: "none",
          background: "transparent",
          padding: 0,
          cursor: "pointer",
        }}
      />
    </div>
  );
}

const gridStyle = {
  display: "grid",
  gridTemplateColumns: "1fr 1fr",
  gap: "10px",
  padding: "6px 20px",
} as const;

interface Drag {
  /**
   * The position at which the drag began; it stays fixed until release because the list is not
   * reordered on the way.
   */
  readonly from: number;
  /**
   * The cell's measured width, needed because the copy has fixed positioning and no longer gets
   * its size from the grid.
   */
  readonly width: number;
  readonly x: number;
  readonly y: number;
  /**
   * The cell a release would move to; null over the starting cell or outside all cells.
   */
  readonly over: number | null;
}

/**
 * Finds the cell by coordinates because pointer capture keeps sending events to the pressed cell,
 * so the event's target cannot tell what lies below. A hit on a card's text climbs to its list
 * item, whose attribute "3" becomes 3. The copy under the pointer must keep ignoring pointer
 * events, or it would be the element found.
 */
function indexUnder(x: number, y: number): number | null {
  const cell = document.elementFromPoint(x, y)?.closest<HTMLElement>("[data-display-index]");
  const index = cell?.dataset.displayIndex;
  return index === undefined ? null : Number(index);
}

/**
 * A gesture passes through two phases: a pending press held in a ref, then a drag held in state.
 * Moving too far or lifting early ends the first phase; the timer leads to the second, in which
 * moves only update the target and the release reports the reorder.
 */
export function DisplayGrid({
  ids,
  actions,
}: {
  readonly ids: ReadonlySignal<readonly number[]>;
  readonly actions: DisplayEditorActions;
}) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // A ref, since a waiting press changes nothing on screen and needs no render. Non-null means the
  // timer is still running.
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const list = ids.value;
  // Has to stay below the hooks, which must run in the same order on every render, even when the
  // list becomes empty.
  if (list.length === 0) return null;

  const cancelPress = () => {
    if (press.current !== null) window.clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (index: number, event: PointerEvent) => {
    // Read now because currentTarget is only valid while the event is being dispatched, and the
    // timer runs later.
    const cell = event.currentTarget as HTMLElement;
    const { clientX, clientY, pointerId } = event;
    // Drops an earlier press, so a second pointer cannot leave two timers running.
    cancelPress();
    press.current = {
      x: clientX,
      y: clientY,
      timer: window.setTimeout(() => {
        // Marks the waiting as over; otherwise the move handler would go on treating moves as part
        // of the press and never update the drag.
        press.current = null;
        // Keeps move and release events coming to this cell after the pointer has left it.
        cell.setPointerCapture?.(pointerId);
        setDrag({ from: index, width: cell.offsetWidth, x: clientX, y: clientY, over: null });
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const pending = press.current;
    if (pending !== null) {
      // Measured from where the press began, not from the last move: 5px right and 5px down is
      // about 7.1 and keeps waiting, while 6 and 6 is about 8.5 and cancels.
      const moved = Math.hypot(event.clientX - pending.x, event.clientY - pending.y);
      if (moved > PRESS_SLOP_PX) cancelPress();
      return;
    }
    if (drag === null) return;
    const under = indexUnder(event.clientX, event.clientY);
    setDrag({
      ...drag,
      x: event.clientX,
      y: event.clientY,
      over: under !== null && under !== drag.from ? under : null,
    });
  };

  const onPointerUp = () => {
    cancelPress();
    if (drag === null) return;
    // Releasing over the starting cell or outside the grid leaves over null, so the order stays as
    // it was.
    if (drag.over !== null) actions.onReorderDisplay(drag.from, drag.over);
    setDrag(null);
  };

  // If the list has become shorter than the starting position, id 0 is looked up instead; an
  // undefined category simply draws no copy.
  const dragged = drag === null ? undefined : actions.categoryById(list[drag.from] ?? 0);
  // Vertical panning stays allowed until a drag begins. The copy is centred on the pointer: at x
  // 200 with a width of 160 its left edge is 120, and 30px is half the card's height.
  return (
    <ul style={{ ...gridStyle, listStyle: "none", margin: 0 }} data-testid="display-grid">
      {list.map((id, index) => {
        const category = actions.categoryById(id);
        // The empty item carries no display index, so it cannot become a drop target, while the
        // cells after it keep their true positions.
        if (category === undefined) return <li key={id} />;
        return (
          <li
            key={id}
            data-display-index={index}
            aria-roledescription="长按拖动"
            onPointerDown={(event) => onPointerDown(index, event)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onContextMenu={(event) => event.preventDefault()}
            style={{
              height: "70px",
              display: "flex",
              alignItems: "center",
              touchAction: drag === null ? "pan-y" : "none",
              userSelect: "none",
              WebkitUserSelect: "none",
              opacity: drag?.from === index ? 0.35 : 1,
            }}
          >
            <div style={{ width: "100%" }}>
              <DevicesEditItem
                category={category}
                highlighted={drag?.over === index}
                badge="remove"
                onBadgeTap={() => actions.onRemoveFromDisplayTap(category.categoryID)}
              />
            </div>
          </li>
        );
      })}
      {drag !== null && dragged !== undefined && (
        <li
          aria-hidden="true"
          data-testid="drag-copy"
          style={{
            position: "fixed",
            left: `${drag.x - drag.width / 2}px`,
            top: `${drag.y - 30}px`,
            width: `${drag.width}px`,
            pointerEvents: "none",
            zIndex: 10,
            boxShadow: "0 6px 16px rgba(0,0,0,0.18)",
            borderRadius: "10px",
          }}
        >
          <DevicesEditItem
            category={dragged}
            highlighted={false}
            badge="remove"
            onBadgeTap={() => {}}
          />
        </li>
      )}
    </ul>
  );
}

/**
 * Has no drag handling: the order of hidden kinds is not editable here, and the badge is the only
 * control.
 */
export function HiddenGrid({
  ids,
  actions,
  cellAspect,
}: {
  readonly ids: ReadonlySignal<readonly number[]>;
  readonly actions: DisplayEditorActions;
  /** Width over height of a cell; absent: the card's own height. */
  readonly cellAspect?: number;
}) {
  const list = ids.value;
  if (list.length === 0) return null;
  return (
    <div style={gridStyle} data-testid="hidden-grid">
      {list.map((id) => {
        const category = actions.categoryById(id);
        if (category === undefined) return <div key={id} />;
        // With cellAspect 2, a cell 160px wide is given a height of 80px, and the 60px card is
        // centred in it.
        return (
          <div
            key={id}
            style={{
              display: "flex",
              alignItems: "center",
              ...(cellAspect === undefined ? {} : { aspectRatio: String(cellAspect) }),
            }}
          >
            <div style={{ width: "100%" }}>
              <DevicesEditItem
                category={category}
                highlighted={false}
                badge="plus"
                onBadgeTap={() => actions.onAddToDisplayTap(category.categoryID)}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
