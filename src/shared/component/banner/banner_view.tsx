/*
 * Shows items as slides that follow a fractional page position, with `BannerPager` holding the
 * settled page and the autoplay timer. Timed turns go from the pager through the attached motion
 * object to an animation-frame loop; drags move the same position from pointer events. Both paths
 * end in `move`, which reports the nearest page back, and the dots follow the pager's index
 * signal. When the count or loop flag changes, the pager is reconfigured first and the pages are
 * then remounted so that they start from its new position.
 */
import { useSignalEffect } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { RouteContext, useNavigator } from "@/platform/navigation/navigator_context";
import { type Curve, Curves } from "../animation/curves";
import { ClickableContainer } from "../containers/clickable_container";
import { type Alignment, alignmentFlex } from "../style/alignment";
import { type Argb, cssColor } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";
import { BannerPager, indexOfPage, type PageMotion } from "./banner_pager";

export interface BannerViewProps<T> {
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ComponentChildren;
  /** A slide's name as it is read out: its picture's text, which the picture cannot say. */
  readonly itemLabel: (item: T, index: number) => string;
  readonly onTap: (item: T, index: number) => void;
  readonly height: number;
  readonly borderRadius?: number;
  /** Dots are shown (only when there are two or more items). */
  readonly showIndicator?: boolean;
  readonly indicatorAlignment?: Alignment;
  readonly indicatorPadding?: EdgeInsets;
  readonly activeColor?: Argb;
  readonly inactiveColor?: Argb;
  readonly dotWidth?: number;
  /** None: 2.5 × `dotWidth`. */
  readonly activeDotWidth?: number;
  readonly dotHeight?: number;
  readonly dotSpacing?: number;
  readonly autoPlay?: boolean;
  readonly autoPlayIntervalMs?: number;
  readonly animationMs?: number;
  readonly animationCurve?: Curve;
  readonly loop?: boolean;
  readonly itemPadding?: EdgeInsets;
}

const DOT_EASE = "cubic-bezier(0.215, 0.61, 0.355, 1)";
/** A drag shorter than this is a tap. */
const DRAG_SLOP = 6;
/** A release at this speed (page widths per second) turns the page whatever the distance. */
const FLICK_SPEED = 0.8;

/** A horizontally paged carousel of pictures with dots, autoplay and endless wrap-around. */
export function BannerView<T>(props: BannerViewProps<T>) {
  const count = props.items.length;
  // Rebuilt on every render, which is why the effect below lists the single fields as dependencies
  // and not the object.
  const config = {
    count,
    loop: props.loop ?? false,
    autoPlay: props.autoPlay ?? false,
    autoPlayIntervalMs: props.autoPlayIntervalMs ?? 3000,
    animationMs: props.animationMs ?? 300,
  };
  // The initialiser runs once, so the pager and its timer outlive re-renders; later props reach it
  // through `reconfigure`.
  const [pager] = useState(() => new BannerPager(config));
  // Used as the key of `BannerPages`: raising it discards the old pages with their drag and
  // animation, and the new ones read their position from the pager.
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => {
    // a changed count or loop flag puts the pages on a fresh position
    if (pager.reconfigure(config)) setGeneration((g) => g + 1);
  }, [
    pager,
    config.count,
    config.loop,
    config.autoPlay,
    config.autoPlayIntervalMs,
    config.animationMs,
  ]);
  // Without this the autoplay interval would go on after the banner is gone.
  useEffect(() => () => pager.dispose(), [pager]);
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // Outside a route, `route` is null and the banner counts as uncovered.
  useSignalEffect(() => {
    pager.setCovered(route !== null && !navigator.isOnTop(route));
  });

  // Stays below the hooks, so that their order is the same whether the list is empty or filled.
  if (count === 0) return null;
  const radius = props.borderRadius ?? 10;
  return (
    <div
      data-testid="banner-view"
      style={{
        position: "relative",
        height: `${props.height}px`,
        borderRadius: `${radius}px`,
        overflow: "hidden",
        isolation: "isolate",
      }}
    >
      <BannerPages
        key={generation}
        pager={pager}
        items={props.items}
        itemBuilder={props.itemBuilder}
        itemLabel={props.itemLabel}
        onTap={props.onTap}
        radius={radius}
        itemPadding={props.itemPadding}
        curve={props.animationCurve ?? Curves.easeOutCubic}
      />
      {count >= 2 && (props.showIndicator ?? true) && (
        <Dots pager={pager} count={count} props={props} />
      )}
    </div>
  );
}

function Dots<T>({
  pager,
  count,
  props,
}: {
  readonly pager: BannerPager;
  readonly count: number;
  readonly props: BannerViewProps<T>;
}) {
  // Reading the signal's value subscribes the dots, so they re-render when the item changes.
  const current = pager.currentIndex.value;
  const dotWidth = props.dotWidth ?? 8;
  const dotHeight = props.dotHeight ?? 8;
  const spacing = props.dotSpacing ?? 6;
  // With the default width of 8 the active dot is 20px wide.
  const activeWidth = props.activeDotWidth ?? dotWidth * 2.5;
  const padding = props.indicatorPadding ?? EdgeInsets.only({ bottom: 8 });
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        padding: EdgeInsets.css(padding),
        ...alignmentFlex(props.indicatorAlignment ?? "bottomCenter"),
      }}
    >
      <div data-testid="banner-dots" style={{ display: "flex" }}>
        {Array.from({ length: count }, (_, index) => {
          const active = index === current;
          return (
            <div
              key={index}
              data-active={active}
              style={{
                margin: `0 ${spacing / 2}px`,
                height: `${dotHeight}px`,
                width: `${active ? activeWidth : dotWidth}px`,
                borderRadius: `${dotHeight / 2}px`,
                background: cssColor(
                  active ? (props.activeColor ?? 0xffffffff) : (props.inactiveColor ?? 0x80ffffff),
                ),
                transition: `width 180ms ${DOT_EASE}, background-color 180ms ${DOT_EASE}`,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * Page position when the pointer went down; fractional if it caught a turn halfway.
   */
  readonly startPosition: number;
  readonly width: number;
  /**
   * The moves of the last 100 ms, from which the release speed is worked out.
   */
  samples: { x: number; t: number }[];
  /**
   * False until the pointer has moved far enough sideways; before that nothing moves and autoplay
   * is not held back.
   */
  horizontal: boolean;
}

function BannerPages<T>({
  pager,
  items,
  itemBuilder,
  itemLabel,
  onTap,
  radius,
  itemPadding,
  curve,
}: {
  readonly pager: BannerPager;
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ComponentChildren;
  readonly itemLabel: (item: T, index: number) => string;
  readonly onTap: (item: T, index: number) => void;
  readonly radius: number;
  readonly itemPadding: EdgeInsets | undefined;
  readonly curve: Curve;
}) {
  const count = items.length;
  const looping = pager.looping;
  // A fractional page: at 3000.25, page 3000 sits 25% to the left and page 3001 starts at 75%.
  // `peek` avoids a subscription, since the component drives this value itself.
  const [position, setPosition] = useState(() => pager.currentPage.peek());
  const box = useRef<HTMLDivElement>(null);
  // Mutable state shared by pointer handlers and animation frames, which need the newest position
  // before the next render has happened.
  const live = useRef({ position, drag: undefined as Drag | undefined, frame: 0, dragged: false });
  live.current.position = position;

  const clampPage = (page: number) => (looping ? page : Math.min(Math.max(page, 0), count - 1));
  // Updates the ref before the state, so that code running ahead of the render sees the new
  // position. The pager hears of a page once it is the nearest one: going from 1 to 2, that is at
  // 1.5.
  const move = (next: number) => {
    const state = live.current;
    state.position = next;
    setPosition(next);
    const nearest = Math.round(next);
    if (nearest !== pager.currentPage.peek()) pager.onPageChanged(nearest);
  };
  // A frame of 0 means no animation is running, and the `moving` getter relies on it.
  const stopAnimation = () => {
    cancelAnimationFrame(live.current.frame);
    live.current.frame = 0;
  };
  // Starts from the current position, so a turn that interrupts another continues without a jump.
  const animateTo = (target: number, durationMs: number) => {
    stopAnimation();
    const from = live.current.position;
    let start: number | undefined;
    const step = (time: number) => {
      // Taken from the first frame's own timestamp, so the progress begins at 0 however late that
      // frame comes.
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      move(from + (target - from) * curve(t));
      // Resetting to 0 after the last step lets the next autoplay tick through again.
      live.current.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    live.current.frame = requestAnimationFrame(step);
  };

  useLayoutEffect(() => {
    const motion: PageMotion = {
      get attached() {
        return box.current !== null;
      },
      get moving() {
        return live.current.drag?.horizontal === true || live.current.frame !== 0;
      },
      animateToPage: (page, durationMs) => animateTo(page, durationMs),
    };
    pager.attach(motion);
    // Cancels the pending frame and detaches, so neither a frame nor a tick moves pages that have
    // been removed.
    return () => {
      stopAnimation();
      pager.attach(undefined);
    };
  }, [pager]);

  const onPointerDown = (event: PointerEvent) => {
    const width = box.current?.clientWidth ?? 0;
    // The drag distance is divided by this width, so no drag starts while the box has none.
    if (width === 0) return;
    stopAnimation();
    // A drag may end without a click to consume the flag; left set, it would swallow the next real
    // tap.
    live.current.dragged = false;
    live.current.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: live.current.position,
      width,
      samples: [{ x: event.clientX, t: event.timeStamp }],
      horizontal: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const drag = live.current.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.horizontal) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      // Mostly vertical movement gives the gesture up: 7px across and 10px down ends the drag,
      // leaving the scroll to the surrounding page.
      if (Math.abs(event.clientY - drag.startY) > Math.abs(dx)) {
        live.current.drag = undefined;
        return;
      }
      drag.horizontal = true;
      live.current.dragged = true;
      // Keeps move and release events coming when the pointer leaves the box in mid-drag.
      box.current?.setPointerCapture(event.pointerId);
    }
    drag.samples = [...drag.samples, { x: event.clientX, t: event.timeStamp }].filter(
      (s) => event.timeStamp - s.t <= 100,
    );
    // Dragging left raises the position: -100px on a 400px box adds 0.25 of a page. Without
    // looping the first and last page stop the drag.
    move(clampPage(drag.startPosition - dx / drag.width));
  };
  const settle = (flickPages: number) => {
    const drag = live.current.drag;
    live.current.drag = undefined;
    if (!drag?.horizontal) return;
    const here = live.current.position;
    let target = Math.round(here);
    // A fast release goes to the neighbour in its direction: from 2.2, a speed of 1 leads to page
    // 3 and -1 to page 2. A slower one goes to the nearest page.
    if (Math.abs(flickPages) >= FLICK_SPEED) {
      target = flickPages > 0 ? Math.floor(here) + 1 : Math.ceil(here) - 1;
    }
    animateTo(clampPage(target), pager.config.animationMs);
  };
  const onPointerUp = (event: PointerEvent) => {
    const drag = live.current.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const first = drag.samples[0];
    const elapsed = first ? (event.timeStamp - first.t) / 1000 : 0;
    // Page widths per second, positive when moving left: 40px within 0.1 s on a 400px box gives 1,
    // above `FLICK_SPEED`. With no elapsed time it is 0, which avoids a division by zero.
    const speed = first && elapsed > 0 ? (first.x - event.clientX) / drag.width / elapsed : 0;
    settle(speed);
  };

  // Renders four pages around the position, such as 2999 to 3002 at 3000.25, so neighbours are in
  // place before they slide in. Without looping, pages outside the list are dropped.
  const low = Math.floor(position) - 1;
  const pages: number[] = [];
  for (let page = low; page <= low + 3; page++) {
    if (looping || (page >= 0 && page < count)) pages.push(page);
  }
  return (
    <div
      ref={box}
      data-testid="banner-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => settle(0)}
      onClickCapture={(event) => {
        // the end of a drag is not a tap
        if (live.current.dragged) {
          // The capture phase runs before the slide's own handler, so the click never reaches it.
          event.stopPropagation();
          live.current.dragged = false;
        }
      }}
      style={{ position: "absolute", inset: 0, touchAction: "pan-y", userSelect: "none" }}
    >
      {pages.map((page) => {
        // With two looping items the same item appears on several rendered pages, so the key is
        // the page and not this index.
        const index = indexOfPage(page, count);
        const item = items[index] as T;
        return (
          <div
            key={page}
            data-page={page}
            data-index={index}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              width: "100%",
              left: `${(page - position) * 100}%`,
            }}
          >
            <ClickableContainer
              onTap={() => onTap(item, index)}
              label={itemLabel(item, index)}
              padding={itemPadding}
              decoration={{ borderRadius: radius }}
              height={Number.POSITIVE_INFINITY}
            >
              <div style={{ height: "100%", borderRadius: `${radius}px`, overflow: "hidden" }}>
                {itemBuilder(item, index)}
              </div>
            </ClickableContainer>
          </div>
        );
      })}
    </div>
  );
}
