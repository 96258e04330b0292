import type { Locator, Page } from "playwright-core";

/** What a user can tap: native controls and anything with a control's role. */
const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="radio"]',
].join(", ");

export interface ControlBox {
  readonly control: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HitAreaCheck extends ControlBox {
  /** The hit area's extent along the lines through the drawing's centre, in the viewport. */
  readonly hitWidth: number;
  readonly hitHeight: number;
}

/** The smallest hit area a control may have, in CSS pixels. */
export const MIN_HIT = 44;

/**
 * Measures a control's hit area with `elementFromPoint`: from the drawing's centre outwards,
 * pixel by pixel along the horizontal and the vertical line, as far as the points still land on
 * the control or inside it.
 */
export function hitAreaOf(control: Locator): Promise<HitAreaCheck> {
  return control.evaluate((element, min) => {
    const box = element.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const hits = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    const reach = (dx: number, dy: number, limit: number) => {
      let steps = 0;
      while (steps < limit && hits(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps++;
      return steps;
    };
    const centre = hits(cx, cy) ? 1 : 0;
    const limitX = box.width / 2 + min;
    const limitY = box.height / 2 + min;
    const name =
      element.getAttribute("data-testid") ??
      element.getAttribute("aria-label") ??
      (element.textContent ?? "").trim().slice(0, 12);
    return {
      control: name,
      x: Math.round(box.x),
      y: Math.round(box.y),
      width: Math.round(box.width),
      height: Math.round(box.height),
      hitWidth: centre && reach(-1, 0, limitX) + 1 + reach(1, 0, limitX),
      hitHeight: centre && reach(0, -1, limitY) + 1 + reach(0, 1, limitY),
    };
  }, MIN_HIT);
}

/** Every control shown whole on the page on top (covered pages are inert). */
export function shownControls(page: Page): Locator {
  return page
    .locator(CONTROLS)
    .and(page.locator(":not([inert] *, [aria-hidden=true] *, [aria-hidden=true])"));
}

/** The controls drawn smaller than 44 x 44, shown whole and uncovered, whose hit area is too. */
export async function smallHitAreas(page: Page): Promise<HitAreaCheck[]> {
  const found: HitAreaCheck[] = [];
  for (const control of await shownControls(page).all()) {
    if (!(await shownUncovered(control))) continue;
    const check = await hitAreaOf(control);
    if (check.width >= MIN_HIT && check.height >= MIN_HIT) continue;
    if (check.hitWidth < MIN_HIT || check.hitHeight < MIN_HIT) found.push(check);
  }
  return found;
}

export interface CoveredDrawing {
  /** The control whose drawing is hit elsewhere. */
  readonly control: string;
  /** The control that takes the tap there, outside its own drawing. */
  readonly takenBy: string;
  readonly x: number;
  readonly y: number;
}

/**
 * The controls whose drawing another control's hit area lies over: points of a 5 x 5 grid in
 * each drawn box that land on another control outside that control's own drawn box. A control
 * drawn on another (a button on a card) may take the taps around it on that one.
 */
export function coveredDrawings(page: Page): Promise<CoveredDrawing[]> {
  return page.evaluate((selector) => {
    const shown = (element: Element) =>
      element.closest("[inert], [aria-hidden=true]") === null &&
      getComputedStyle(element).visibility !== "hidden";
    const nameOf = (element: Element) =>
      element.getAttribute("data-testid") ??
      element.getAttribute("aria-label") ??
      (element.textContent ?? "").trim().slice(0, 12);
    const inside = (box: DOMRect, x: number, y: number) =>
      x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left &&
      inner.right <= outer.right &&
      inner.top >= outer.top &&
      inner.bottom <= outer.bottom;
    const found: { control: string; takenBy: string; x: number; y: number }[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      for (let i = 0; i < 5; i++) {
        for (let j = 0; j < 5; j++) {
          const x = box.left + 1 + ((box.width - 2) * i) / 4;
          const y = box.top + 1 + ((box.height - 2) * j) / 4;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const taker = document.elementFromPoint(x, y)?.closest(selector);
          if (taker === null || taker === undefined || taker === control) continue;
          if (taker.contains(control) || control.contains(taker)) continue;
          const takerBox = taker.getBoundingClientRect();
          if (inside(takerBox, x, y) || within(takerBox, box)) continue;
          found.push({
            control: nameOf(control),
            takenBy: nameOf(taker),
            x: Math.round(x),
            y: Math.round(y),
          });
        }
      }
    }
    return found;
  }, CONTROLS);
}

/** The controls in the viewport whose top lies above `inset`. */
export async function controlsAbove(page: Page, inset: number): Promise<ControlBox[]> {
  const found: ControlBox[] = [];
  for (const control of await shownControls(page).all()) {
    const box = await control.boundingBox();
    if (box === null || box.width === 0 || box.height === 0) continue;
    if (box.y + box.height <= 0 || box.y >= inset) continue;
    const name = await control.evaluate(
      (element) =>
        element.getAttribute("data-testid") ??
        element.getAttribute("aria-label") ??
        (element.textContent ?? "").trim().slice(0, 12),
    );
    found.push({ control: name, ...roundBox(box) });
  }
  return found;
}

function roundBox(box: { x: number; y: number; width: number; height: number }) {
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

async function shownUncovered(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === "hidden") return false;
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      return false;
    }
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** A notched phone: 47 px of the top and 34 px of the bottom are the system's. */
export async function emulateNotch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // newer than playwright's protocol types
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  await send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
}
