// A long sectioned list that lays out only the items near its scroll view's viewport. Every
// shown section has its whole height and places its laid-out items by their extents; spacers
// stand in for the sections around them, so the scroll view's extent and scrollbar stay those of
// the whole list. Items start at their estimated extent and keep the one they were laid out at;
// a change above the viewport is scrolled away so nothing jumps.
// While the list scrolls, items come in one per frame at each edge, ahead of the viewport, so
// that no frame has to build more than one; only a jump past the laid-out items builds at once.
// An item coming in takes over the elements of one going out (see item_slots), which costs the
// browser far less than building them.
import { Component, type ComponentChildren, createRef } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import "./windowed_section_list.css";
import { PauseTimer } from "@/shared/common/pause_timer";
import { ListSlots, type SectionSlots } from "./item_slots";
import type { ScrollViewport } from "./scroll_viewport";
import { ScrollViewportContext } from "./scroll_viewport_context";
import {
  holdsPlan,
  type ListSpan,
  MeasuredExtents,
  nextStep,
  planWindow,
  type SectionExtents,
  type SectionWindow,
  samePlan,
  sameWindow,
  totalExtent,
  type WindowPlan,
} from "./window_plan";

export interface WindowedSectionListProps<S, I> {
  readonly sections: readonly S[];
  readonly sectionKey: (section: S) => string;
  readonly items: (section: S) => readonly I[];
  readonly itemKey: (item: I) => string;
  /** The extent of every section's header. */
  readonly headerExtent: number;
  /** An item's extent until it has been laid out, without the gap above it. */
  readonly estimateExtent: (item: I) => number;
  /** The room between two items of a section. */
  readonly itemGap: number;
  /** A section's own frame (its header, the room around its items) around its shown part. */
  readonly renderSection: (section: S, body: ComponentChildren) => ComponentChildren;
  readonly renderItem: (item: I) => ComponentChildren;
}

/** How far beyond each edge of the viewport items are kept, and laid out after a jump. */
const OVERSCAN_PX = 900;
/** Items are added, one per frame, while the laid-out edge is nearer the viewport than this. */
const LEAD_PX = 600;
/** A list this short is laid out whole: windowing it would only cost redraws while it scrolls. */
const WHOLE_LIST_PX = 4000;
/** The list counts as resting once it has not scrolled for this long. */
const REST_MS = 250;
const EVERYTHING: ListSpan = { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };

/** Until the list has been laid out it shows what a viewport at its top would. */
function firstSpan(viewport: ScrollViewport | null): ListSpan {
  if (viewport === null) return EVERYTHING;
  return { top: 0, bottom: typeof window === "undefined" ? 0 : window.innerHeight };
}

const widened = (span: ListSpan): ListSpan => ({
  top: span.top - OVERSCAN_PX,
  bottom: span.bottom + OVERSCAN_PX,
});

interface Measured {
  readonly key: string;
  readonly estimate: number;
  readonly gap: number;
}

/**
 * Measures the shown items as they are laid out and reports changed extents in the next frame,
 * with the part of the change above the viewport's top edge (`viewTop`, in client coordinates).
 */
class ItemMeasurer {
  readonly #items = new Map<Element, Measured>();
  readonly #again = new Set<Element>();
  #frame = 0;
  #changed = false;
  #shiftAbove = 0;
  #observer: ResizeObserver | undefined;

  constructor(
    private readonly extents: MeasuredExtents,
    private readonly changed: (shiftAbove: number) => void,
    private readonly viewTop: () => number | null,
  ) {}

  /** Measures `element` as `measured`; an element that now shows another item is measured anew. */
  observe(element: Element, measured: Measured): void {
    const known = this.#items.get(element);
    this.#items.set(element, measured);
    if (known?.key === measured.key || typeof ResizeObserver === "undefined") return;
    this.#observer ??= new ResizeObserver((entries) => this.#measure(entries));
    if (known === undefined) this.#observer.observe(element);
    else this.#observeAgain(element);
  }

  unobserve(element: Element): void {
    this.#items.delete(element);
    this.#again.delete(element);
    this.#observer?.unobserve(element);
  }

  dispose(): void {
    cancelAnimationFrame(this.#frame);
    this.#observer?.disconnect();
    this.#items.clear();
    this.#again.clear();
  }

  /**
   * Observing an element again reports its size once more, now for its new item. Not at once:
   * this runs while the observer delivers, and an observation started then would go undelivered.
   */
  #observeAgain(element: Element): void {
    this.#again.add(element);
    this.#nextFrame();
  }

  #measure(entries: readonly ResizeObserverEntry[]): void {
    const top = this.viewTop();
    for (const entry of entries) {
      const item = this.#items.get(entry.target);
      if (item === undefined) continue;
      const rect = entry.target.getBoundingClientRect();
      const change = this.extents.record(item.key, rect.height - item.gap, item.estimate);
      if (Math.abs(change) < 0.5) continue;
      this.#changed = true;
      if (top !== null && rect.bottom <= top) this.#shiftAbove += change;
    }
    // the items are placed anew in the next frame: placing them while the observer delivers
    // would change the list's height after the page's other observers were told of this frame's
    if (this.#changed) this.#nextFrame();
  }

  #nextFrame(): void {
    this.#frame ||= requestAnimationFrame(() => {
      this.#frame = 0;
      for (const again of this.#again) {
        this.#observer?.unobserve(again);
        this.#observer?.observe(again);
      }
      this.#again.clear();
      if (!this.#changed) return;
      const shiftAbove = this.#shiftAbove;
      this.#changed = false;
      this.#shiftAbove = 0;
      this.changed(shiftAbove);
    });
  }
}

interface ItemContentProps<I> {
  readonly item: I;
  readonly renderItem: (item: I) => ComponentChildren;
}

/** An item's own view; drawn again only when the item or the page's item view change. */
class ItemContent<I> extends Component<ItemContentProps<I>> {
  override shouldComponentUpdate(next: ItemContentProps<I>): boolean {
    return next.item !== this.props.item || next.renderItem !== this.props.renderItem;
  }

  override render() {
    return this.props.renderItem(this.props.item);
  }
}

interface WindowItemProps<I> extends ItemContentProps<I> {
  readonly measured: Measured;
  readonly measurer: ItemMeasurer;
  /** Where the item starts in its section's body, its gap included. */
  readonly offset: number;
}

/**
 * One slot of the window, measured while it shows its item. Slots keep their place among their
 * section's elements and are moved to their item's place by a transform: taking an element out
 * and in again would make the browser build its boxes anew.
 */
class WindowItem<I> extends Component<WindowItemProps<I>> {
  readonly #element = createRef<HTMLDivElement>();

  override shouldComponentUpdate(next: WindowItemProps<I>): boolean {
    const { item, renderItem, offset, measured } = this.props;
    return (
      next.item !== item ||
      next.renderItem !== renderItem ||
      next.offset !== offset ||
      next.measured.key !== measured.key ||
      next.measured.gap !== measured.gap
    );
  }

  override componentDidMount(): void {
    this.#observe();
  }

  override componentDidUpdate(): void {
    this.#observe();
  }

  override componentWillUnmount(): void {
    const element = this.#element.current;
    if (element) this.props.measurer.unobserve(element);
  }

  #observe(): void {
    const element = this.#element.current;
    if (element) this.props.measurer.observe(element, this.props.measured);
  }

  override render() {
    const { gap } = this.props.measured;
    return (
      <div
        ref={this.#element}
        class="daz-window-item"
        style={{ paddingTop: `${gap}px`, transform: `translateY(${this.props.offset}px)` }}
      >
        <ItemContent<I> item={this.props.item} renderItem={this.props.renderItem} />
      </div>
    );
  }
}

const spacer = (extent: number) =>
  extent > 0 ? <div data-window-spacer="" style={{ height: `${extent}px` }} /> : null;

export function WindowedSectionList<S, I>(props: WindowedSectionListProps<S, I>) {
  const viewport = useContext(ScrollViewportContext);
  const root = useRef<HTMLDivElement>(null);
  /** The stretch of the list the window is planned over. */
  const planned = useRef<ListSpan | null>(null);
  planned.current ??= widened(firstSpan(viewport));
  const [, redraw] = useState(0);
  const extents = useMemo(() => new MeasuredExtents(), []);
  const slots = useMemo(() => new ListSlots(), []);
  const measurer = useMemo(
    () =>
      new ItemMeasurer(
        extents,
        (shiftAbove) => {
          viewport?.shiftBy(shiftAbove);
          redraw((count) => count + 1);
        },
        () => {
          const list = root.current;
          const visible = list && viewport?.visibleSpan(list);
          return visible ? list.getBoundingClientRect().top + visible.top : null;
        },
      ),
    [extents, viewport],
  );
  useEffect(() => () => measurer.dispose(), [measurer]);

  const { sections, sectionKey, items, itemKey, estimateExtent, itemGap, headerExtent } = props;
  // measured again only when the list or a laid-out extent changed, not on every redraw
  const sectionExtents = useMemo<SectionExtents[]>(
    () =>
      sections.map((section) => ({
        headerExtent,
        itemExtents: items(section).map(
          (item, index) =>
            extents.extentOf(itemKey(item), estimateExtent(item)) + (index > 0 ? itemGap : 0),
        ),
      })),
    [sections, items, itemKey, estimateExtent, itemGap, headerExtent, extents, extents.changes],
  );
  const whole = totalExtent(sectionExtents) <= WHOLE_LIST_PX;
  const plan = planWindow(sectionExtents, whole ? EVERYTHING : planned.current);
  const shown = useRef<{ plan: WindowPlan; extents: SectionExtents[]; whole: boolean }>({
    plan,
    extents: sectionExtents,
    whole,
  });
  shown.current = { plan, extents: sectionExtents, whole };

  // follows the viewport: one item a frame while the drawn edge is near it, all at once after a
  // jump past the drawn items
  useLayoutEffect(() => {
    if (viewport === null) return;
    let frame = 0;
    const visibleSpan = () => {
      const list = root.current;
      return list ? viewport.visibleSpan(list) : null;
    };
    const drawOver = (next: ListSpan) => {
      const { extents: laidOut, plan: drawn } = shown.current;
      if (samePlan(planWindow(laidOut, next), drawn)) return false;
      planned.current = next;
      redraw((count) => count + 1);
      return true;
    };
    const step = () => {
      frame = 0;
      const visible = visibleSpan();
      const { whole, extents: laidOut, plan: drawn } = shown.current;
      if (!visible || whole) return;
      const next = nextStep(laidOut, drawn, visible, { lead: LEAD_PX, overscan: OVERSCAN_PX });
      if (next !== null && drawOver(next)) frame = requestAnimationFrame(step);
    };
    const follow = () => {
      const visible = visibleSpan();
      const { whole, extents: laidOut, plan: drawn } = shown.current;
      if (!visible || whole) return;
      if (!holdsPlan(drawn, planWindow(laidOut, visible))) drawOver(widened(visible));
      else if (frame === 0) frame = requestAnimationFrame(step);
    };
    const rest = new PauseTimer(REST_MS, () => {
      if (slots.settle()) redraw((count) => count + 1);
    });
    follow();
    const stopListening = viewport.listen(() => {
      rest.poke();
      follow();
    });
    return () => {
      stopListening();
      rest.cancel();
      cancelAnimationFrame(frame);
    };
  }, [viewport, slots]);

  const slotsOf = slots.assign(
    new Map(
      plan.sections.map((window) => {
        const section = sections[window.section] as S;
        const shownItems = items(section).slice(window.first, window.end);
        return [sectionKey(section), shownItems.map(itemKey)];
      }),
    ),
  );
  return (
    <div ref={root}>
      {spacer(plan.before)}
      {plan.sections.map((window) => {
        const section = sections[window.section] as S;
        const key = sectionKey(section);
        return (
          <SectionView<S, I>
            key={key}
            section={section}
            window={window}
            slots={slotsOf.get(key) ?? NO_SLOTS}
            itemExtents={(sectionExtents[window.section] as SectionExtents).itemExtents}
            list={props}
            measurer={measurer}
          />
        );
      })}
      {spacer(plan.after)}
    </div>
  );
}

const NO_SLOTS: SectionSlots = { slots: new Map(), order: [] };

interface SectionViewProps<S, I> {
  readonly section: S;
  readonly window: SectionWindow;
  readonly slots: SectionSlots;
  readonly itemExtents: readonly number[];
  readonly list: WindowedSectionListProps<S, I>;
  readonly measurer: ItemMeasurer;
}

/** A shown section; drawn again only when its window, its slots or the list's views change. */
class SectionView<S, I> extends Component<SectionViewProps<S, I>> {
  override shouldComponentUpdate(next: SectionViewProps<S, I>): boolean {
    const { section, window, slots, itemExtents, list } = this.props;
    return (
      next.section !== section ||
      !sameWindow(next.window, window) ||
      next.slots !== slots ||
      next.itemExtents !== itemExtents ||
      next.list.renderSection !== list.renderSection ||
      next.list.renderItem !== list.renderItem ||
      next.list.items !== list.items
    );
  }

  override render() {
    const { section, window, slots, itemExtents, list, measurer } = this.props;
    let offset = window.before;
    const slotted = list
      .items(section)
      .slice(window.first, window.end)
      .map((item, shownIndex) => {
        const index = window.first + shownIndex;
        const key = list.itemKey(item);
        const slot = slots.slots.get(key) ?? -1 - index;
        const itemOffset = offset;
        offset += itemExtents[index] as number;
        const view = (
          <WindowItem<I>
            key={slot}
            item={item}
            offset={itemOffset}
            measured={{
              key,
              estimate: list.estimateExtent(item),
              gap: index > 0 ? list.itemGap : 0,
            }}
            measurer={measurer}
            renderItem={list.renderItem}
          />
        );
        return { slot, view };
      });
    const place = new Map(slots.order.map((slot, index) => [slot, index]));
    const placeOf = (slot: number) => place.get(slot) ?? slot;
    slotted.sort((a, b) => placeOf(a.slot) - placeOf(b.slot));
    const body = (
      <div class="daz-window-body" style={{ height: `${offset + window.after}px` }}>
        {slotted.map(({ view }) => view)}
      </div>
    );
    return list.renderSection(section, body);
  }
}
