import { afterEach, describe, expect, it, vi } from "vitest";
import { warmUpTextFonts } from "./text_fonts_web";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("warmUpTextFonts", () => {
  it("lays out a hidden line in each weight and leaves the page as it was", () => {
    document.body.innerHTML = '<div id="app"></div>';
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      expect(this.isConnected).toBe(true);
      expect(this.style.visibility).toBe("hidden");
      laidOut.push(...[...this.children].map((span) => (span as HTMLElement).style.fontWeight));
      return new DOMRect();
    });
    warmUpTextFonts(document);
    expect(laidOut).toEqual(["400", "600"]);
    expect(document.body.innerHTML).toBe('<div id="app"></div>');
  });
});
