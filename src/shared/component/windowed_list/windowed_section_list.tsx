// A long sectioned list that lays out only the items near its scroll view's viewport: spacers
// of the skipped items' extents keep the list's full height, so the scroll view's extent and
// scrollbar stay those of the whole list. Items start at their estimated extent and keep the
// one they were laid out at; a change above the viewport is scrolled away so nothing jumps.
// While the list scrolls, items come in one per frame at each edge, ahead of the viewport, so
// that no frame has to build more than one; only a jump past the laid-out items builds at once.
import { Component, type ComponentChildren, createRef, Fragment } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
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
 * Measures the shown items as they are laid out and reports changed extents, with the part of
 * the change above the viewport's top edge (`viewTop`, in client coordinates).
 */
class ItemMeasurer {
  readonly #items = new Map<Element, Measured>();
  #observer: ResizeObserver | undefined;

  constructor(
    private readonly extents: MeasuredExtents,
    private readonly changed: (shiftAbove: number) => void,
    private readonly viewTop: () => number | null,
  ) {}

  observe(element: Element, measured: Measured): void {
    const known = this.#items.has(element);
    this.#items.set(element, measured);
    if (known || typeof ResizeObserver === "undefined") return;
    this.#observer ??= new ResizeObserver((entries) => this.#measure(entries));
    this.#observer.observe(element);
  }

  unobserve(element: Element): void {
    this.#items.delete(element);
    this.#observer?.unobserve(element);
  }

  dispose(): void {
    this.#observer?.disconnect();
    this.#items.clear();
  }

  #measure(entries: readonly ResizeObserverEntry[]): void {
    const top = this.viewTop();
    let changed = false;
    let shiftAbove = 0;
    for (const entry of entries) {
      const item = this.#items.get(entry.target);
      if (item === undefined) continue;
      const rect = entry.target.getBoundingClientRect();
      const change = this.extents.record(item.key, rect.height - item.gap, item.estimate);
      if (Math.abs(change) < 0.5) continue;
      changed = true;
      if (top !== null && rect.bottom <= top) shiftAbove += change;
    }
    if (changed) this.changed(shiftAbove);
  }
}

interface WindowItemProps<I> {
  readonly item: I;
  readonly measured: Measured;
  readonly measurer: ItemMeasurer;
  readonly renderItem: (item: I) => ComponentChildren;
}

/** One shown item; drawn again only when the item, its gap or the page's item view change. */
class WindowItem<I> extends Component<WindowItemProps<I>> {
  readonly #element = createRef<HTMLDivElement>();

  override shouldComponentUpdate(next: WindowItemProps<I>): boolean {
    return (
      next.item !== this.props.item ||
      next.renderItem !== this.props.renderItem ||
      next.measured.gap !== this.props.measured.gap
    );
  }

  override componentDidMount(): void {
    const element = this.#element.current;
    if (element) this.props.measurer.observe(element, this.props.measured);
  }

  override componentDidUpdate(): void {
    const element = this.#element.current;
    if (element) this.props.measurer.observe(element, this.props.measured);
  }

  override componentWillUnmount(): void {
    const element = this.#element.current;
    if (element) this.props.measurer.unobserve(element);
  }

  override render() {
    const { gap } = this.props.measured;
    return (
      <div ref={this.#element} style={gap > 0 ? { paddingTop: `${gap}px` } : undefined}>
        {this.props.renderItem(this.props.item)}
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
  const planned = useRef<ListSpan>(widened(firstSpan(viewport)));
  const [, redraw] = useState(0);
  const extents = useMemo(() => new MeasuredExtents(), []);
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

  const { sections, items, itemKey, estimateExtent, itemGap, headerExtent } = props;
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
    follow();
    const stopListening = viewport.listen(follow);
    return () => {
      stopListening();
      cancelAnimationFrame(frame);
    };
  }, [viewport]);

  return (
    <div ref={root}>
      {spacer(plan.before)}
      {plan.sections.map((window) => {
        const section = sections[window.section] as S;
        const list = items(section);
        const body = (
          <>
            {spacer(window.before)}
            {list.slice(window.first, window.end).map((item, offset) => {
              const index = window.first + offset;
              const key = itemKey(item);
              return (
                <WindowItem<I>
                  key={key}
                  item={item}
                  measured={{
                    key,
                    estimate: estimateExtent(item),
                    gap: index > 0 ? itemGap : 0,
                  }}
                  measurer={measurer}
                  renderItem={props.renderItem}
                />
              );
            })}
            {spacer(window.after)}
          </>
        );
        return (
          <Fragment key={props.sectionKey(section)}>{props.renderSection(section, body)}</Fragment>
        );
      })}
      {spacer(plan.after)}
    </div>
  );
}
