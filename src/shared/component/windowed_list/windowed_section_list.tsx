// A long sectioned list that lays out only the items near its scroll view's viewport. The list
// has its whole height; its items are placed in it by their extents, each shown section as a band
// as tall as the section that holds its pinned header, so the scroll view's extent and scrollbar
// stay those of the whole list. Items start at their estimated extent and keep the one they were
// laid out at; a change above the viewport is scrolled away so nothing jumps.
// While the list scrolls, items come in one per frame at each edge, ahead of the viewport, so
// that no frame has to build more than one; only a jump past the laid-out items builds at once.
// An item coming in takes over the elements of one going out, in whichever section (see
// item_slots), which costs the browser far less than building them.
import { Component, type ComponentChildren, createRef } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import "./windowed_section_list.css";
import { windowSize } from "@/platform/layout/window_size";
import { PauseTimer } from "@/shared/common/pause_timer";
import { bandKey, type ListElementKey, ListSlots, slotKey } from "./item_slots";
import type { ScrollViewport } from "./scroll_viewport";
import { ScrollViewportContext } from "./scroll_viewport_context";
import {
  holdsPlan,
  type ListSpan,
  MeasuredExtents,
  nextStep,
  planWindow,
  type SectionExtents,
  samePlan,
  sectionExtent,
  totalExtent,
  type WindowPlan,
} from "./window_plan";

interface WindowedSectionListProps<S, I> {
  readonly sections: readonly S[];
  readonly sectionKey: (section: S) => string;
  readonly items: (section: S) => readonly I[];
  readonly itemKey: (item: I) => string;
  /** The room above a section's first item: its header and any room below that. */
  readonly headerExtent: number;
  /** The room below a section's last item. */
  readonly footerExtent?: number;
  /** The room left and right of the items. */
  readonly sideInset?: number;
  /** An item's extent until it has been laid out, without the gap above it. */
  readonly estimateExtent: (item: I) => number;
  /** The room between two items of a section. */
  readonly itemGap: number;
  /** A section's header, at the top of a band as tall as the section: pinned, it stays in it. */
  readonly renderHeader?: (section: S) => ComponentChildren;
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
  return { top: 0, bottom: windowSize().height };
}

/**
 * The stretch a window is laid out over after a jump to `span`: the overscan beyond each edge,
 * and at the list's start or end the overscan that finds no room there goes to the other edge.
 * The window then holds as many items as it will while the list scrolls on, so that every item
 * that comes in finds one going out.
 */
function widened(span: ListSpan, listExtent: number): ListSpan {
  const top = span.top - OVERSCAN_PX;
  const bottom = span.bottom + OVERSCAN_PX;
  return { top: top - Math.max(0, bottom - listExtent), bottom: bottom + Math.max(0, -top) };
}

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
  /** Where the item starts in the list, its gap included. */
  readonly offset: number;
  readonly sideInset: number;
}

/**
 * One slot of the window, measured while it shows its item. Slots keep their place among the
 * list's elements and are moved to their item's place by a transform: taking an element out and
 * in again would make the browser build its boxes anew.
 */
class WindowItem<I> extends Component<WindowItemProps<I>> {
  readonly #element = createRef<HTMLDivElement>();

  override shouldComponentUpdate(next: WindowItemProps<I>): boolean {
    const { item, renderItem, offset, measured, sideInset } = this.props;
    return (
      next.item !== item ||
      next.renderItem !== renderItem ||
      next.offset !== offset ||
      next.sideInset !== sideInset ||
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
    const { measured, offset, sideInset } = this.props;
    return (
      <div
        ref={this.#element}
        class="daz-window-item"
        style={{
          left: `${sideInset}px`,
          right: `${sideInset}px`,
          paddingTop: `${measured.gap}px`,
          transform: `translateY(${offset}px)`,
        }}
      >
        <ItemContent<I> item={this.props.item} renderItem={this.props.renderItem} />
      </div>
    );
  }
}

interface SectionBandProps<S> {
  readonly section: S;
  readonly top: number;
  readonly extent: number;
  readonly renderHeader: (section: S) => ComponentChildren;
}

/** A shown section's band: as tall as the section, so that its pinned header stays within it. */
class SectionBand<S> extends Component<SectionBandProps<S>> {
  override shouldComponentUpdate(next: SectionBandProps<S>): boolean {
    const { section, top, extent, renderHeader } = this.props;
    return (
      next.section !== section ||
      next.top !== top ||
      next.extent !== extent ||
      next.renderHeader !== renderHeader
    );
  }

  override render() {
    const { section, top, extent, renderHeader } = this.props;
    return (
      <div class="daz-window-band" style={{ top: `${top}px`, height: `${extent}px` }}>
        {renderHeader(section)}
      </div>
    );
  }
}

export function WindowedSectionList<S, I>(props: WindowedSectionListProps<S, I>) {
  const viewport = useContext(ScrollViewportContext);
  const root = useRef<HTMLDivElement>(null);
  /** The stretch of the list the window is planned over. */
  const planned = useRef<ListSpan | null>(null);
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
  const footerExtent = props.footerExtent ?? 0;
  // measured again only when the list or a laid-out extent changed, not on every redraw
  const sectionExtents = useMemo<SectionExtents[]>(
    () =>
      sections.map((section) => ({
        headerExtent,
        footerExtent,
        itemExtents: items(section).map(
          (item, index) =>
            extents.extentOf(itemKey(item), estimateExtent(item)) + (index > 0 ? itemGap : 0),
        ),
      })),
    [
      sections,
      items,
      itemKey,
      estimateExtent,
      itemGap,
      headerExtent,
      footerExtent,
      extents,
      extents.changes,
    ],
  );
  const listExtent = totalExtent(sectionExtents);
  planned.current ??= widened(firstSpan(viewport), listExtent);
  const whole = listExtent <= WHOLE_LIST_PX;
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
      if (!holdsPlan(drawn, planWindow(laidOut, visible))) {
        drawOver(widened(visible, totalExtent(laidOut)));
      } else if (frame === 0) frame = requestAnimationFrame(step);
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

  const { renderHeader, renderItem } = props;
  const sideInset = props.sideInset ?? 0;
  const shownSections = plan.sections.map((window) => {
    const section = sections[window.section] as S;
    return { window, section, shown: items(section).slice(window.first, window.end) };
  });
  const laidOut = slots.assign(
    shownSections.map(({ section, shown }) => [sectionKey(section), shown.map(itemKey)]),
  );
  const elements = new Map<ListElementKey, ComponentChildren>();
  let sectionTop = plan.before;
  for (const { window, section, shown } of shownSections) {
    const laidOutSection = sectionExtents[window.section] as SectionExtents;
    const extent = sectionExtent(laidOutSection);
    if (renderHeader) {
      const band = bandKey(sectionKey(section));
      elements.set(
        band,
        <SectionBand<S>
          key={band}
          section={section}
          top={sectionTop}
          extent={extent}
          renderHeader={renderHeader}
        />,
      );
    }
    let offset = sectionTop + headerExtent + window.before;
    shown.forEach((item, shownIndex) => {
      const index = window.first + shownIndex;
      const key = itemKey(item);
      const slot = slotKey(laidOut.slots.get(key) as number);
      elements.set(
        slot,
        <WindowItem<I>
          key={slot}
          item={item}
          offset={offset}
          sideInset={sideInset}
          measured={{ key, estimate: estimateExtent(item), gap: index > 0 ? itemGap : 0 }}
          measurer={measurer}
          renderItem={renderItem}
        />,
      );
      offset += laidOutSection.itemExtents[index] as number;
    });
    sectionTop += extent;
  }
  return (
    <div ref={root} class="daz-window-list" style={{ height: `${listExtent}px` }}>
      {laidOut.order.map((key) => elements.get(key))}
    </div>
  );
}
