/*
 * Renders ImageWidget and AvatarWidget and reads the resulting elements, with the app's shared
 * pictureLoader running on a fetcher the tests control. A test finishes a load by calling the
 * resolver stored in `pending`, then waits for the view to follow. The loader outlives a single
 * test, so its fetcher and its loaded pictures are reset after each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AvatarWidget } from "./avatar_widget";
import { ImageWidget } from "./image_widget";
import { pictureLoader } from "./picture_loader";

const BROKEN = "https://cdn.daz.test/broken.jpg";
const GOOD = "https://cdn.daz.test/face.jpg";
const pending = new Map<string, () => void>();

// Pictures load on demand: GOOD once the test lets it, BROKEN never.
beforeEach(() => {
  const restore = pictureLoader.useFetcher(
    (url) =>
      new Promise<void>((resolve, reject) => {
        // The loader retries a rejection three times, 100 ms apart, so a view of BROKEN turns to
        // "failed" after about 300 ms, within waitFor's default of one second.
        if (url === BROKEN) reject(new Error("404"));
        else pending.set(url, resolve);
      }),
  );
  // Vitest runs a function returned from beforeEach after the test; restore() also forgets the
  // loaded pictures, so GOOD starts uncached in the next test.
  return () => {
    restore();
    pending.clear();
  };
});
afterEach(cleanup);

/**
 * Lists the src attributes in document order. A tinted picture is a masked div, so it does not
 * appear here.
 */
const pictures = (container: Element) =>
  [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("ImageWidget", () => {
  it("shows the grey error box for an empty path, or the given error view", () => {
    const { container } = render(<ImageWidget path="" width={40} height={40} />);
    expect(screen.getByTestId("image-error")).toBeTruthy();
    expect(pictures(container)).toEqual(["/assets/core/images/image_blank.svg"]);
    cleanup();
    render(<ImageWidget path="" errorView={<span>无图</span>} />);
    expect(screen.getByText("无图")).toBeTruthy();
  });

  it("never reads a file path the server sent: the error view shows", () => {
    const { container } = render(<ImageWidget path="/data/data/com.daz/files/a.png" />);
    expect(screen.getByTestId("image-error")).toBeTruthy();
    expect(pictures(container)).toEqual(["/assets/core/images/image_blank.svg"]);
  });

  it("draws a vector picture with a colour entirely in that colour", () => {
    const { container } = render(
      <ImageWidget
        path="packages/daz/assets/images/arrow_right_long.svg"
        width={16}
        height={16}
        color={0xff23c48b}
      />,
    );
    const tinted = container.querySelector<HTMLElement>("[data-picture]");
    expect(tinted?.dataset.picture).toBe("/assets/daz/images/arrow_right_long.svg");
    // 0xff23c48b splits into alpha ff, then 23, c4 and 8b, which are 35, 196 and 139.
    expect(tinted?.dataset.tint).toBe("rgb(35 196 139)");
    expect(pictures(container)).toEqual([]);
  });

  it("shows a network picture after its spinner, from the cache the next time", async () => {
    const { container } = render(<ImageWidget path={GOOD} width={80} height={60} radius={-4} />);
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    // The negative radius is raised to 0, since CSS does not accept a negative one.
    expect(screen.getByTestId("image-widget").style.borderRadius).toBe("0px");
    // render() has already run the effect that asks the loader, so the resolver is in the map by
    // now.
    pending.get(GOOD)?.();
    await waitFor(() => expect(pictures(container)).toEqual([GOOD]));
    cleanup();

    // The loader remembers GOOD, so the first render is already "completed" and needs no waitFor.
    const again = render(<ImageWidget path={GOOD} width={80} height={60} />);
    expect(pictures(again.container)).toEqual([GOOD]);
  });

  it("shows the error view when a network picture fails", async () => {
    render(<ImageWidget path={BROKEN} width={80} height={60} errorView={<span>加载失败</span>} />);
    await waitFor(() => expect(screen.getByText("加载失败")).toBeTruthy());
  });

  it("keeps a failed asset's error view through later renders, until the path changes", () => {
    const missing = "packages/daz/assets/images/missing.png";
    const view = (path: string) => (
      <ImageWidget path={path} width={32} height={32} errorView={<span>无图</span>} />
    );
    const { container, rerender } = render(view(missing));
    // The error is fired by hand; Picture then stores this URL as the failed one, and another URL
    // no longer matches it.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    rerender(view(missing));
    expect(screen.getByText("无图")).toBeTruthy();
    rerender(view("packages/daz/assets/images/other.png"));
    expect(screen.queryByText("无图")).toBeNull();
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("AvatarWidget", () => {
  const FEMALE = "/assets/daz/images/picuser_gilr.jpg";

  // The first ImageWidget box in the document. Once the network picture itself shows there is
  // none, and this throws.
  const shownBox = () => screen.getAllByTestId("image-widget")[0] as HTMLElement;

  it("shows the default picture for the sex, round, when there is no URL", () => {
    const { container } = render(<AvatarWidget url="" sex={2} size={48} radius={20} />);
    expect(pictures(container)).toEqual([FEMALE]);
    // Half of size 48. The given radius of 20 plays no part, because an empty URL returns the
    // round default first.
    expect(shownBox().style.borderRadius).toBe("24px");
  });

  it.each([
    [1, "/assets/daz/images/picuser_boy.jpg"],
    [0, "/assets/daz/images/picuser_nomal.png"],
    [7, "/assets/daz/images/picuser_nomal.png"],
  ])("sex %d defaults to %s", (sex, picture) => {
    const { container } = render(<AvatarWidget url="" sex={sex} size={30} />);
    expect(pictures(container)).toEqual([picture]);
  });

  it("falls back to the round default picture when the URL fails", async () => {
    const { container } = render(<AvatarWidget url={BROKEN} sex={2} size={48} radius={20} />);
    // The loading view shows the same default picture, but with ImageWidget's own 2px corners;
    // waiting for 24px is what tells the failed view from it.
    await waitFor(() => expect(shownBox().style.borderRadius).toBe("24px"));
    expect(pictures(container)).toEqual([FEMALE]);
  });

  it("shows the default while loading, then the picture as a rounded square or a circle", async () => {
    const { container } = render(<AvatarWidget url={GOOD} sex={2} size={48} radius={20} />);
    expect(pictures(container)).toEqual([FEMALE]);
    expect(shownBox().style.borderRadius).toBe("2px");
    pending.get(GOOD)?.();
    await waitFor(() => expect(pictures(container)).toEqual([GOOD]));
    expect(screen.getByTestId("network-picture").style.borderRadius).toBe("20px");
    cleanup();

    // GOOD is cached by now, so the picture is there on the first render; without a radius the
    // shape is a circle.
    render(<AvatarWidget url={GOOD} size={48} />);
    expect(screen.getByTestId("network-picture").style.borderRadius).toBe("50%");
  });
});
