/*
 * Checks the font warm-up through spies on the calls that make the browser do the work:
 * `getBoundingClientRect` for the page and `measureText` for the canvas. The hidden box is gone
 * again when `warmUpTextFonts` returns, so its state is recorded or asserted inside the spy. Fake
 * timers drive the variant that spreads the strikes over several tasks.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_FONT_FAMILY, warmUpTextFonts, warmUpTextFontsInTurns } from "./text_fonts_web";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The lines each layout of a hidden box held, as "weight/size". */
function watchLayouts(): string[][] {
  const layouts: string[][] = [];
  // A `function`, not an arrow, because the box being measured arrives as `this`.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    layouts.push(
      [...this.children].map(
        (line) =>
          `${(line as HTMLElement).style.fontWeight}/${(line as HTMLElement).style.fontSize}`,
      ),
    );
    return new DOMRect();
  });
  return layouts;
}

describe("warmUpTextFonts", () => {
  it("lays out a hidden line in each size and weight of the app's font and leaves the page as it was", () => {
    document.body.innerHTML = '<div id="app"></div>';
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // These checks must run during the layout: after the call the box is no longer in the page
      // to look at.
      expect(this.isConnected).toBe(true);
      expect(this.style.visibility).toBe("hidden");
      // a box of no size: its lines never widen the page
      expect([this.style.width, this.style.height, this.style.overflow]).toEqual([
        "0px",
        "0px",
        "hidden",
      ]);
      expect(this.style.fontFamily).toBe(APP_FONT_FAMILY);
      laidOut.push(
        ...[...this.children].map(
          (line) =>
            `${(line as HTMLElement).style.fontWeight}/${(line as HTMLElement).style.fontSize}`,
        ),
      );
      return new DOMRect();
    });
    warmUpTextFonts(document, [
      { fontSize: 16, fontWeight: 400 },
      { fontSize: 40, fontWeight: 700 },
    ]);
    // Also proves that the spy ran; had no layout happened, the checks inside it would have been
    // skipped without a failure.
    expect(laidOut).toEqual(["400/16px", "700/40px"]);
    expect(document.body.innerHTML).toBe('<div id="app"></div>');
  });

  it("measures the same sizes and weights on a canvas, as fitted texts do", () => {
    const fonts: string[] = [];
    const context = {
      // A setter records each assignment in order, where a plain property would keep only the last
      // font.
      set font(font: string) {
        fonts.push(font);
      },
      measureText: vi.fn(),
    };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      context as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
    );
    warmUpTextFonts(document, [
      { fontSize: 12, fontWeight: 400 },
      { fontSize: 16, fontWeight: 600 },
    ]);
    expect(fonts).toEqual([`400 12px ${APP_FONT_FAMILY}`, `600 16px ${APP_FONT_FAMILY}`]);
    expect(context.measureText).toHaveBeenCalledTimes(2);
  });

  it("uses the family the app's style sheet sets on the page", () => {
    // Compares against the real style sheet, so changing the family in one place alone fails here.
    // The path is relative to the directory the tests run from.
    const sheet = readFileSync("src/core/app.css", "utf8");
    expect(sheet).toContain(`font-family: ${APP_FONT_FAMILY};`);
  });
});

describe("warmUpTextFontsInTurns", () => {
  // Six strikes at four per turn make turns of 4 and 2; the next turn would start at 8, past the
  // end, and does nothing.
  const strikes = [10, 11, 12, 13, 14, 16].map((fontSize) => ({ fontSize, fontWeight: 400 }));

  it("lays the strikes out a few in each task, and stops at the turn where it may not go on", async () => {
    vi.useFakeTimers();
    const layouts = watchLayouts();
    let goOn = true;
    warmUpTextFontsInTurns(document, strikes, () => goOn);
    // the first turn at once, the next one a task later
    expect(layouts).toEqual([["400/10px", "400/11px", "400/12px", "400/13px"]]);
    await vi.runAllTimersAsync();
    expect(layouts).toEqual([
      ["400/10px", "400/11px", "400/12px", "400/13px"],
      ["400/14px", "400/16px"],
    ]);

    // Empties the array in place, since the spy keeps pushing to this same one.
    layouts.length = 0;
    warmUpTextFontsInTurns(document, strikes, () => goOn);
    // The first turn has already run synchronously; the pending one asks `goOn` when its timer
    // fires and stops, leaving one layout.
    goOn = false;
    await vi.runAllTimersAsync();
    expect(layouts).toHaveLength(1);
  });

  it("lays out nothing when it may not go on from the start", () => {
    const layouts = watchLayouts();
    warmUpTextFontsInTurns(document, strikes, () => false);
    expect(layouts).toEqual([]);
  });
});
