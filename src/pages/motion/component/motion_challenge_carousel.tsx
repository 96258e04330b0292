import { useEffect, useRef, useState } from "preact/hooks";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { MotionCarouselPager } from "./motion_carousel_pager";

const ARROW_GLYPH = 0xeb8a;
const AUTO_SCROLL_MS = 5000;
const TURN_MS = 300;
/** A drag shorter than this is a tap. */
const DRAG_SLOP = 6;

interface MotionChallengeCarouselProps<T> {
  readonly items: readonly T[];
  readonly title: (item: T) => string;
  readonly subtitle: (item: T) => string;
  readonly imageUrl: (item: T) => string;
  readonly onItemTap: (item: T) => void;
  readonly accentColor: Argb;
  readonly margin?: string;
}

function ItemCard<T>({
  item,
  props,
}: {
  readonly item: T;
  readonly props: MotionChallengeCarouselProps<T>;
}) {
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      data-testid="motion-challenge-card"
      style={{ display: "flex", alignItems: "center", gap: "12px", padding: "12px 16px" }}
    >
      <ImageWidget path={props.imageUrl(item)} width={56} height={56} fit="cover" radius={8} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={{ ...line, fontSize: "15px", fontWeight: 600, color: "#30323a" }}>
          {props.title(item)}
        </div>
        <div style={{ ...line, marginTop: "4px", fontSize: "12px", color: "#8a8f99" }}>
          {props.subtitle(item)}
        </div>
      </div>
      <span
        style={{
          width: "28px",
          height: "28px",
          borderRadius: "14px",
          border: `1px solid ${cssColor(props.accentColor)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <DazIcon icon={ARROW_GLYPH} size={14} color={props.accentColor} />
      </span>
    </div>
  );
}

/** The special trainings as an endless, self-turning strip of cards with pager dots. */
export function MotionChallengeCarousel<T>(props: MotionChallengeCarouselProps<T>) {
  const { items } = props;
  const [pager, setPager] = useState(() => MotionCarouselPager.start(items.length));
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const drag = useRef<{ x: number; moved: boolean; width: number } | null>(null);
  const current = pager.resize(items.length);
  if (current !== pager) setPager(current);

  const turn = (step: number) => {
    setAnimating(true);
    setOffset(step);
  };

  useEffect(() => {
    if (items.length < 2) return;
    const timer = setInterval(() => {
      if (drag.current === null) turn(1);
    }, AUTO_SCROLL_MS);
    return () => clearInterval(timer);
  }, [items.length]);

  useEffect(() => {
    if (!animating) return;
    const done = setTimeout(() => {
      setPager((p) => p.turnTo(p.virtualPage + Math.sign(offset)));
      setAnimating(false);
      setOffset(0);
    }, TURN_MS);
    return () => clearTimeout(done);
  }, [animating]);

  const item = items[current.realIndex];
  if (item === undefined) return null;
  const body =
    items.length === 1 ? (
      <ItemCard item={item} props={props} />
    ) : (
      <div style={{ overflow: "hidden", touchAction: "pan-y" }}>
        <div
          style={{
            display: "flex",
            width: "300%",
            transform: `translateX(${-(1 + offset) * (100 / 3)}%)`,
            transition: animating ? `transform ${TURN_MS}ms ease-in-out` : "none",
          }}
        >
          {[-1, 0, 1].map((step) => (
            <div key={current.virtualPage + step} style={{ width: "33.3333%" }}>
              <ItemCard
                item={items[current.indexOf(current.virtualPage + step)] as T}
                props={props}
              />
            </div>
          ))}
        </div>
      </div>
    );
  return (
    <div
      data-testid="motion-challenge-carousel"
      data-virtual-page={current.virtualPage}
      data-real-index={current.realIndex}
      style={{
        position: "relative",
        margin: props.margin ?? "0 20px",
        background: "#fff",
        borderRadius: "12px",
        paddingBottom: items.length > 1 ? "12px" : 0,
        cursor: "pointer",
      }}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, moved: false, width: event.currentTarget.clientWidth };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (d !== null && Math.abs(event.clientX - d.x) > DRAG_SLOP) d.moved = true;
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        drag.current = null;
        if (d === null) return;
        const dx = event.clientX - d.x;
        if (!d.moved) props.onItemTap(item);
        else if (items.length > 1 && !animating && Math.abs(dx) > d.width / 5)
          turn(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {body}
      {items.length > 1 && (
        <div
          data-testid="motion-challenge-dots"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: "6px",
            display: "flex",
            justifyContent: "center",
            gap: "4px",
          }}
        >
          {items.map((_, index) => (
            <span
              key={index}
              style={{
                height: "4px",
                borderRadius: "2px",
                width: index === current.realIndex ? "12px" : "4px",
                background: index === current.realIndex ? cssColor(props.accentColor) : "#d5d8e0",
                transition: "width 180ms, background 180ms",
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
