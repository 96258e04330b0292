/*
 * Renders 250 days in ten months against a viewport moved by hand, then checks which days are
 * drawn, where they sit and which elements carry them. Expected places and visible rows are worked
 * out from fixed extents and compared with the inline styles the list writes, so no browser layout
 * is needed. Slots are read by their transform, because document order and screen order differ
 * while elements are being reused. Stubs for frames or the resize observer go in before rendering,
 * since the list picks them up from then on.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScrollViewport } from "./scroll_viewport";
import { ScrollViewportContext } from "./scroll_viewport_context";
import type { ListSpan } from "./window_plan";
import { WindowedSectionList } from "./windowed_section_list";

interface Day {
  readonly key: string;
  readonly rows: readonly string[];
}
interface Month {
  readonly title: string;
  readonly days: readonly Day[];
}

const HEADER = 46;
const DAY = 100;
const GAP = 20;

/** 500 records, two a day, 25 days a month. */
const months: Month[] = Array.from({ length: 10 }, (_, month) => ({
  title: `m${month}`,
  days: Array.from({ length: 25 }, (_, day) => {
    // Numbering runs on across months: month 3, day 4 gives (75 + 4) * 2 = 158, so that day holds
    // r158 and r159, and the list ends with r499.
    const first = (month * 25 + day) * 2;
    return { key: `d${month}-${day}`, rows: [`r${first}`, `r${first + 1}`] };
  }),
}));
/**
 * Gaps lie only between days of one month, so a month has 24 of them: 460 + 25,000 + 4,800 =
 * 30,260. That is far above the 4,000 px up to which the list is laid out whole, so windowing is
 * in force.
 */
const TOTAL = months.length * HEADER + 250 * DAY + (250 - months.length) * GAP;

/**
 * A viewport 600 px tall that moves when a test calls scrollTo. shiftBy only records its calls and
 * leaves the span alone, so a correction can be checked without causing another scroll.
 */
class FakeViewport implements ScrollViewport {
  span: ListSpan = { top: 0, bottom: 600 };
  readonly shiftBy = vi.fn<(delta: number) => void>();
  #listeners: (() => void)[] = [];

  visibleSpan(): ListSpan {
    return this.span;
  }

  listen(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => {
      // Filtering makes a new array, so a listener that stops during scrollTo does not disturb the
      // loop running over the old one.
      this.#listeners = this.#listeners.filter((other) => other !== listener);
    };
  }

  scrollTo(top: number): void {
    // The span must change before the listeners run, as the list asks for visibleSpan inside its
    // listener to decide what to draw.
    this.span = { top, bottom: top + 600 };
    for (const listener of this.#listeners) listener();
  }
}

/**
 * Each day is drawn as a single root element, so its parent is the list's slot; the helpers below
 * rely on that to reach the transform and padding.
 */
function renderList(viewport: ScrollViewport) {
  render(
    <ScrollViewportContext.Provider value={viewport}>
      <WindowedSectionList<Month, Day>
        sections={months}
        sectionKey={(month) => month.title}
        items={(month) => month.days}
        itemKey={(day) => day.key}
        headerExtent={HEADER}
        estimateExtent={() => DAY}
        itemGap={GAP}
        renderHeader={(month) => <h2 data-testid="month">{month.title}</h2>}
        renderItem={(day) => (
          <div data-testid="day">
            {day.rows.map((row) => (
              <div key={row} data-testid="row">
                {row}
              </div>
            ))}
          </div>
        )}
      />
    </ScrollViewportContext.Provider>,
  );
}

/**
 * An unset style counts as 0; parseFloat alone would give NaN, which equals nothing and cannot be
 * sorted.
 */
const px = (value: string) => Number.parseFloat(value || "0");
const offsetOf = (slot: Element) =>
  px(/translateY\(([-\d.]+)px\)/.exec((slot as HTMLElement).style.transform)?.[1] ?? "");

/** Where each day starts in the list by the fixed extents, with its month. */
const dayPlaces = new Map<string, { month: string; top: number }>();
{
  let offset = 0;
  for (const month of months) {
    offset += HEADER;
    month.days.forEach((day, index) => {
      if (index > 0) offset += GAP;
      // Keyed by the day's first row because a drawn slot shows its rows but not its key. The top
      // leaves out the gap: the first days of m0 start at 46 and 166, and m1's first at 3,026 + 46
      // = 3,072.
      dayPlaces.set(day.rows[0] as string, { month: month.title, top: offset });
      offset += DAY;
    });
  }
}

const placeOf = (slot: Element) =>
  dayPlaces.get(slot.querySelector('[data-testid="row"]')?.textContent ?? "");

/** The shown days' slots, in the order they are drawn on screen. */
const slotsOnScreen = (): HTMLElement[] =>
  screen
    .queryAllByTestId("day")
    .map((day) => day.parentElement as HTMLElement)
    .sort((a, b) => offsetOf(a) - offsetOf(b));

/** The shown days of every month, in the order they are drawn on screen. */
function daysOnScreen(): { month: string; slots: HTMLElement[] }[] {
  const byMonth = new Map<string, HTMLElement[]>();
  for (const slot of slotsOnScreen()) {
    const month = placeOf(slot)?.month ?? "";
    // A Map keeps insertion order, so months come out in the order their topmost slots appear on
    // screen.
    byMonth.set(month, [...(byMonth.get(month) ?? []), slot]);
  }
  return [...byMonth].map(([month, slots]) => ({ month, slots }));
}

/** The list's height. */
const laidOutExtent = () =>
  px((document.querySelector(".daz-window-list") as HTMLElement).style.height);

/** Every shown day is drawn where the fixed extents put it, and every band spans its month. */
function daysInPlace(): boolean {
  const bandsInPlace = screen.queryAllByTestId("month").every((header) => {
    const band = header.parentElement as HTMLElement;
    const index = months.findIndex((month) => month.title === header.textContent);
    // A month is 46 + 2,500 + 480 = 3,026 px tall, so m2's band starts at 6,052.
    const top = index * (HEADER + 25 * DAY + 24 * GAP);
    return px(band.style.top) === top && px(band.style.height) === HEADER + 25 * DAY + 24 * GAP;
  });
  // A slot's transform points at the gap and its padding covers it: the second day has offset 146
  // plus padding 20, which matches its place at 166.
  return (
    bandsInPlace &&
    slotsOnScreen().every(
      (slot) => offsetOf(slot) + px(slot.style.paddingTop) === placeOf(slot)?.top,
    )
  );
}

/** The record rows a viewport at `top` overlaps, worked out from the fixed extents. */
function rowsAt(top: number, bottom: number): string[] {
  const rows: string[] = [];
  let offset = 0;
  for (const month of months) {
    offset += HEADER;
    month.days.forEach((day, index) => {
      const start = offset + (index > 0 ? GAP : 0);
      const end = start + DAY;
      // Days that merely touch an edge don't count. From 0 to 600 the days starting at 46, 166,
      // 286, 406 and 526 overlap, giving r0 to r9.
      if (end > top && start < bottom) rows.push(...day.rows);
      offset = end;
    });
  }
  return rows;
}

const shownRows = () =>
  daysOnScreen().flatMap(({ slots }) =>
    slots.flatMap((slot) =>
      [...slot.querySelectorAll('[data-testid="row"]')].map((row) => row.textContent),
    ),
  );

afterEach(async () => {
  cleanup();
  // preact's effects wait for a frame or a timer: let the timers run while the stubs stand
  await new Promise((resolve) => setTimeout(resolve, 150));
  vi.unstubAllGlobals();
});

describe("WindowedSectionList", () => {
  it("holds only the rows near the viewport, brings the right ones in on scrolling, and keeps the whole extent", async () => {
    const viewport = new FakeViewport();
    renderList(viewport);
    const atTop = shownRows();
    expect(atTop.length).toBeLessThanOrEqual(50);
    expect(atTop).toEqual(expect.arrayContaining(rowsAt(0, 600)));
    expect(atTop[0]).toBe("r0");
    expect(laidOutExtent()).toBe(TOTAL);

    // This jump lands past the drawn days, so the list redraws at once instead of adding one day
    // per frame.
    await act(() => viewport.scrollTo(15_000));
    const middle = shownRows();
    expect(middle.length).toBeLessThanOrEqual(50);
    expect(middle).toEqual(expect.arrayContaining(rowsAt(15_000, 15_600)));
    expect(middle).not.toContain("r0");
    expect(laidOutExtent()).toBe(TOTAL);

    await act(() => viewport.scrollTo(TOTAL - 600));
    expect(shownRows().at(-1)).toBe("r499");
    expect(laidOutExtent()).toBe(TOTAL);
  });

  it("scrolled a little each frame, keeps ahead of the viewport with the elements of the days it drops, whatever their month, and builds no others", async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which is never 0, so it serves as a frame handle; the list
    // takes 0 to mean that no frame is pending.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const viewport = new FakeViewport();
    renderList(viewport);
    const built = new Set<Element>(screen.queryAllByTestId("day"));
    const builtFirst = built.size;
    // A day and its gap take 120 px, so steps of 40 leave three frames for each day that comes in.
    for (let top = 40; top <= 6_000; top += 40) {
      await act(() => {
        viewport.scrollTo(top);
        // splice empties the queue before the callbacks run, so a frame requested by one of them
        // waits for the next step, as in a browser.
        for (const frame of frames.splice(0)) frame(0);
      });
      for (const day of screen.queryAllByTestId("day")) built.add(day);
      expect(shownRows()).toEqual(expect.arrayContaining(rowsAt(top, top + 600)));
      expect(laidOutExtent()).toBe(TOTAL);
      expect(daysInPlace()).toBe(true);
    }
    expect(shownRows().length).toBeLessThanOrEqual(50);
    // laid out first as many as it would hold while scrolling, it built no more day elements,
    // across two months' ends
    expect(daysOnScreen().map(({ month }) => month)).toEqual(["m1", "m2"]);
    // The set gathers day elements from all steps, so a single element built on the way would
    // raise its size above the first count.
    expect(built.size).toBe(builtFirst);
    expect(builtFirst).toBeLessThan(25);
    // reused elements kept their places while it scrolled; at rest they follow the days' order
    const inDocumentOrder = () =>
      [...document.querySelectorAll('[data-testid="month"], [data-testid="row"]')].map(
        (element) => element.textContent,
      );
    const inReadingOrder = () =>
      daysOnScreen().flatMap(({ month, slots }) => [
        month,
        ...slots.flatMap((slot) =>
          [...slot.querySelectorAll('[data-testid="row"]')].map((row) => row.textContent),
        ),
      ]);
    // The orders must differ here, or the wait below would end at once and prove nothing about the
    // reordering at rest.
    expect(inDocumentOrder()).not.toEqual(inReadingOrder());
    // Polls because the list reorders only after 250 ms without scrolling; the limit turns a
    // missing reorder into a failed expectation instead of an endless loop.
    for (let waited = 0; waited < 2_000 && inDocumentOrder().join() !== inReadingOrder().join(); ) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      waited += 50;
    }
    expect(inDocumentOrder()).toEqual(inReadingOrder());
    expect(daysInPlace()).toBe(true);
  });

  it("takes a day's laid-out extent and scrolls away the change of one above the viewport", async () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          // Keeps the list's callback so the test can deliver sizes itself; observe does nothing,
          // so no other measurements arrive.
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const viewport = new FakeViewport();
    renderList(viewport);
    await act(() => viewport.scrollTo(1_000));
    const [above, inside] = daysOnScreen().flatMap(({ slots }) => slots);
    const laidOut = (element: Element, top: number, extent: number) => {
      // The measured height includes the gap as padding, which the list subtracts again: 130
      // against an estimate of 100 records a change of 30, while the day inside the viewport
      // changes by 0.
      const height = Number.parseFloat((element as HTMLElement).style.paddingTop || "0") + extent;
      element.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
      return { target: element } as ResizeObserverEntry;
    };
    // the first shown day lies above the viewport's top (1000) and is 30 taller than estimated
    await act(() =>
      report(
        [laidOut(above as Element, 200, DAY + 30), laidOut(inside as Element, 1_100, DAY)],
        {} as ResizeObserver,
      ),
    );
    // placed anew in the next frame, not while the observer delivers
    expect(viewport.shiftBy).not.toHaveBeenCalled();
    // Frame callbacks run in the order requested, so the list's own, requested during the report,
    // has run before this one resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(viewport.shiftBy).toHaveBeenCalledWith(30);
    expect(laidOutExtent()).toBe(TOTAL + 30);
  });
});
