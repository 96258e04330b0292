import type { NetworkImageCache } from "./network_image_cache";

export type NetworkImageState = "loading" | "completed" | "failed";

/** The state a view starts in: a cached picture shows at once, without a loading view. */
export function initialNetworkImageState(cache: NetworkImageCache, url: string): NetworkImageState {
  return cache.isLoaded(url) ? "completed" : "loading";
}
