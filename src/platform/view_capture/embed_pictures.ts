export type FetchPicture = (address: string, init: RequestInit) => Promise<Response>;

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const notEmbedded = (element: Element): HTMLImageElement[] =>
  [...element.querySelectorAll("img")].filter(
    (img) => img.src !== "" && !img.src.startsWith("data:"),
  );

/**
 * Every picture of the subtree, fetched without credentials and put in as data, so the
 * drawing cannot silently leave one out: a picture that cannot be read fails the capture.
 * A picture the page swaps while its fetch runs keeps the page's new address and is embedded
 * in the next round, so an old picture never comes back.
 */
export async function embedPictures(
  element: Element,
  fetchPicture: FetchPicture = (address, init) => fetch(address, init),
): Promise<void> {
  for (let pending = notEmbedded(element); pending.length > 0; pending = notEmbedded(element)) {
    await Promise.all(
      pending.map(async (img) => {
        const source = img.src;
        const answer = await fetchPicture(source, { credentials: "omit", mode: "cors" });
        if (!answer.ok) throw new Error(`picture ${answer.status}: ${source}`);
        const data = await dataUrlOf(await answer.blob());
        if (img.src !== source) return;
        img.src = data;
        await img.decode();
      }),
    );
  }
}
