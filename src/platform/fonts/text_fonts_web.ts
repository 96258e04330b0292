// The first text a page lays out makes the browser find and load the fonts for its characters and
// weights, which on a slow phone takes tens of milliseconds. A hidden line of the app's kind of
// text, laid out while the start waits on the network, takes that work off the first frame.

const SAMPLE = "霁川智能首页运动我的跳过广告详情 0123456789 Aa";
/** The weights the first screens use. */
const WEIGHTS = [400, 600] as const;

export function warmUpTextFonts(document: Document): void {
  const line = document.createElement("div");
  line.setAttribute("aria-hidden", "true");
  line.style.cssText =
    "position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap";
  for (const weight of WEIGHTS) {
    const span = document.createElement("span");
    span.style.fontWeight = String(weight);
    span.textContent = SAMPLE;
    line.append(span);
  }
  document.body.append(line);
  line.getBoundingClientRect();
  line.remove();
}
