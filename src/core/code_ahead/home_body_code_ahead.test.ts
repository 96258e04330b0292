import { describe, expect, it } from "vitest";
import { homeCodeAskTime, type LinkSample, linkSampleOf } from "./home_body_code_ahead";

// a start's views of 39,850 bytes, asked for 200 ms into the page's load
const START_BYTES = 39_850;
const sample = (overrides: Partial<LinkSample>): LinkSample => ({
  pageBytes: 19_953,
  pageMs: 254,
  fileAskedAt: 200,
  fileBytes: 1_079,
  fileMs: 159,
  ...overrides,
});

describe("homeCodeAskTime", () => {
  it.each([
    // 150 ms round trip at 1.6 Mbps: the views are due at about 560 ms, a round trip earlier
    // is about 400; plus the margin
    ["a slow phone's link", sample({}), 200 + START_BYTES / (18_874 / 95) + 30],
    // twice the round trip and half the rate: later
    [
      "a slower link",
      sample({ pageMs: 508, fileMs: 318 }),
      200 + START_BYTES / (18_874 / 190) + 30,
    ],
  ])("on %s, asks a round trip before the views are due", (_name, link, expected) => {
    expect(homeCodeAskTime(link, START_BYTES)).toBeCloseTo(expected, 5);
  });

  it("asks at once when the document came as fast as the small file", () => {
    expect(homeCodeAskTime(sample({ pageMs: 12, fileMs: 12 }), START_BYTES)).toBe(0);
  });

  it.each([
    ["a document from the cache", sample({ pageBytes: 0 })],
    ["a small file larger than the document", sample({ fileBytes: 30_000 })],
  ])("tells nothing from %s", (_name, link) => {
    expect(homeCodeAskTime(link, START_BYTES)).toBeNull();
  });
});

describe("linkSampleOf", () => {
  it("times the page from its request, not from the new connection it opened first", () => {
    // a TCP link: the page's connection took a 145 ms round trip before its request went out
    const page = { startTime: 2, requestStart: 147, responseEnd: 433, transferSize: 24_346 };
    const file = { startTime: 403, requestStart: 403, responseEnd: 612, transferSize: 479 };
    expect(linkSampleOf(page, file)).toEqual({
      pageBytes: 24_346,
      pageMs: 286,
      fileAskedAt: 403,
      fileBytes: 479,
      fileMs: 209,
    });
  });
});
