// The first text a page lays out in a size and weight makes the browser find and load the font for
// it: tens of milliseconds for the very first on a slow phone, about one for each after it. Hidden
// lines of the app's kind of text, laid out while the start waits on the network, take that work
// off the first frames. Fitted texts measure theirs on a canvas, which has fonts of its own.
import type { FontStrike } from "./font_strike";

/** The app's font, as its style sheet sets it on the page. */
export const APP_FONT_FAMILY =
  '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

const SAMPLE = "体重0123kg";

export function warmUpTextFonts(document: Document, strikes: readonly FontStrike[]): void {
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  // no size of its own, so its lines never widen the page; the family is set here because the
  // style sheet may not have come yet
  box.style.cssText =
    "position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap";
  box.style.fontFamily = APP_FONT_FAMILY;
  for (const strike of strikes) {
    const line = document.createElement("span");
    line.style.fontSize = `${strike.fontSize}px`;
    line.style.fontWeight = String(strike.fontWeight);
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();

  const canvas = document.createElement("canvas").getContext("2d");
  if (canvas === null) return;
  for (const strike of strikes) {
    canvas.font = `${strike.fontWeight} ${strike.fontSize}px ${APP_FONT_FAMILY}`;
    canvas.measureText(SAMPLE);
  }
}

/** Strikes laid out in one task of `warmUpTextFontsInTurns`. */
const STRIKES_PER_TURN = 4;

/**
 * Warms `strikes` a few in each task while `goOn` holds: code that arrives meanwhile (the start's
 * views, whose compile is the next task) waits for one short turn, not for all of them.
 */
export function warmUpTextFontsInTurns(
  document: Document,
  strikes: readonly FontStrike[],
  goOn: () => boolean,
): void {
  const turn = (from: number) => {
    if (from >= strikes.length || !goOn()) return;
    warmUpTextFonts(document, strikes.slice(from, from + STRIKES_PER_TURN));
    setTimeout(() => turn(from + STRIKES_PER_TURN), 0);
  };
  turn(0);
}
