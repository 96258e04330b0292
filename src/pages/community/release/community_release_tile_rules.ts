// What an image tile of the composer shows, and the add tile's rule.
import type { CommunityReleaseImageItem } from "./community_release_image_item";

const NETWORK = /^https?:\/\//;
const APP_ASSET = /^(assets|packages)\//;
const NAMED_ASSET = "asset:";

export type ReleaseTileSource =
  /** A web address or an asset name, shown as the app shows any picture. */
  | { readonly kind: "picture"; readonly path: string }
  /** The composer's own file. */
  | { readonly kind: "file"; readonly path: string }
  | { readonly kind: "blank" };

/**
 * The tile's picture. Only the composer's own path is read as a file: an address the server
 * or an opener gave is shown only when it is a web address or an asset.
 */
export function releaseTileSource(item: CommunityReleaseImageItem): ReleaseTileSource {
  const shown = item.displayPath.trim();
  if (shown === "") return { kind: "blank" };
  if (NETWORK.test(shown) || APP_ASSET.test(shown)) return { kind: "picture", path: shown };
  if (shown.startsWith(NAMED_ASSET)) {
    const name = shown.slice(NAMED_ASSET.length);
    return APP_ASSET.test(name) ? { kind: "picture", path: name } : { kind: "blank" };
  }
  return item.remoteImage.imgUrl === "" && shown === item.localPath.trim()
    ? { kind: "file", path: shown }
    : { kind: "blank" };
}

/** The add tile shows while more may be added, and always on an empty grid. */
export function showsAddTile(canAdd: boolean, itemCount: number): boolean {
  return canAdd || itemCount === 0;
}

const TILE_MIN = 94;
const TILE_MAX = 120;

/** Three tiles in a row within 16 of padding each side and 10 between. */
export function releaseTileSide(screenWidth: number): number {
  return Math.min(Math.max((screenWidth - 32 - 20) / 3, TILE_MIN), TILE_MAX);
}
