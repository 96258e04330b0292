// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { embedPictures, type FetchPicture } from "./embed_pictures";

/**
 * The marker is the third and last byte, so each response encodes to a different data URL and a
 * test can tell which answer an image received.
 */
const png = (marker: number) =>
  new Response(new Blob([new Uint8Array([0x89, 0x50, marker])], { type: "image/png" }));

function poster(...sources: string[]): HTMLElement {
  const root = document.createElement("div");
  for (const source of sources) {
    const img = document.createElement("img");
    img.src = source;
    root.append(img);
  }
  // Replacing the body's children drops the poster of the previous test.
  document.body.replaceChildren(root);
  return root;
}

const sourcesOf = (root: HTMLElement) => [...root.querySelectorAll("img")].map((img) => img.src);

describe("embedPictures", () => {
  it("fetches every picture without credentials and puts it in as data", async () => {
    const root = poster("https://cdn.example.com/a.png", "https://cdn.example.com/b.png");
    const asked: [string, RequestInit][] = [];
    await embedPictures(root, async (address, init) => {
      // Each fetch starts synchronously inside the map over the images, so the addresses are
      // recorded in document order.
      asked.push([address, init]);
      return png(address.endsWith("a.png") ? 1 : 2);
    });
    expect(asked.map(([address]) => address)).toEqual([
      "https://cdn.example.com/a.png",
      "https://cdn.example.com/b.png",
    ]);
    expect(asked.every(([, init]) => init.credentials === "omit")).toBe(true);
    expect(sourcesOf(root)).toEqual([
      `data:image/png;base64,${btoa("\x89\x50\x01")}`,
      `data:image/png;base64,${btoa("\x89\x50\x02")}`,
    ]);
  });

  it("a picture swapped during its fetch keeps the new one, which is embedded in turn", async () => {
    const root = poster("https://cdn.example.com/old.png");
    const img = root.querySelector("img") as HTMLImageElement;
    const fetchPicture: FetchPicture = async (address) => {
      // The swap happens after embedPictures has noted old.png as the source, so its comparison
      // fails and the bytes with marker 1 are dropped. The next round finds new.png still not
      // embedded and fetches it, which gives marker 2.
      if (address.endsWith("old.png")) img.src = "https://cdn.example.com/new.png";
      return png(address.endsWith("old.png") ? 1 : 2);
    };
    await embedPictures(root, fetchPicture);
    expect(sourcesOf(root)).toEqual([`data:image/png;base64,${btoa("\x89\x50\x02")}`]);
  });

  it("a picture that cannot be read fails the whole", async () => {
    const root = poster("https://cdn.example.com/gone.png");
    // One failed answer rejects the whole Promise.all; the message reads "picture 404: " followed
    // by the address.
    await expect(
      embedPictures(root, async () => new Response("", { status: 404 })),
    ).rejects.toThrow(/picture 404/);
  });
});
