/*
 * Renders the swing with a stubbed motion setting and reads the inline styles of its outermost
 * element. Timers and frames are not faked, so the motion cases wait for real milliseconds before
 * they look at the transform. The setting must be stubbed before rendering, since the component
 * reads it on its first render.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwingAnimation, SwingAxis, SwingEffect } from "./swing_animation";

function askReducedMotion(reduced: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduced && query.includes("reduce"),
    // The listeners are never called, so the setting stays fixed for the length of a test.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function transformOf(container: Element): string {
  return (container.firstElementChild as HTMLElement).style.transform;
}

describe("SwingAnimation", () => {
  it("rests in the starting pose under reduced motion", async () => {
    askReducedMotion(true);
    const { container } = render(
      <SwingAnimation effect={SwingEffect.translate} axis={SwingAxis.vertical} amplitude={10}>
        <span>hint</span>
      </SwingAnimation>,
    );
    // Enough time for a running swing to leave its starting pose.
    await new Promise((done) => setTimeout(done, 100));
    // Progress 0 gives −10/2 + 10 × 0 = −5, placed on the y axis.
    expect(transformOf(container)).toContain("translate(0px, -5px)");
  });

  it("moves when motion is allowed", async () => {
    askReducedMotion(false);
    const { container } = render(
      <SwingAnimation effect={SwingEffect.translate} duration={200} amplitude={10}>
        <span>hint</span>
      </SwingAnimation>,
    );
    const start = transformOf(container);
    // 120 ms falls inside the first forward run of 200 ms, well before the swing could come back
    // to its start.
    await new Promise((done) => setTimeout(done, 120));
    expect(transformOf(container)).not.toBe(start);
  });

  it("takes no space without a child", () => {
    askReducedMotion(false);
    const { container } = render(<SwingAnimation />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });
});
