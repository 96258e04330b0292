import { type ImageFetcher, NetworkImageCache } from "./network_image_cache";

const withImageElement: ImageFetcher = (url, priority) =>
  new Promise<void>((resolve, reject) => {
    const image = new Image();
    image.fetchPriority = priority;
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`picture did not load: ${url}`));
    image.src = url;
  });

/** The app's one picture cache; the browser's own HTTP cache sits below it. */
export const pictureLoader = new NetworkImageCache(withImageElement);
