import { assetUrl, isAssetName } from "./asset_url";

/** What `ImageWidget` makes of a path. */
type ImageSource =
  | { readonly kind: "error" }
  | { readonly kind: "vector"; readonly url: string; readonly network: boolean }
  | { readonly kind: "network"; readonly url: string }
  | { readonly kind: "asset"; readonly url: string }
  | { readonly kind: "local"; readonly url: string };

const NETWORK = /^https?:\/\//;
const LOCAL_PICTURE = /^(blob|data):/;

function isVector(path: string): boolean {
  const name = path.split("?", 1)[0] ?? "";
  return name.toLowerCase().endsWith(".svg");
}

function asset(path: string, vector: boolean): ImageSource {
  const url = assetUrl(path);
  if (url === null) return { kind: "error" };
  return vector ? { kind: "vector", url, network: false } : { kind: "asset", url };
}

/**
 * Sorts a path into the picture it stands for. Paths come from the server too, so nothing
 * here reads a file: only web addresses, our assets and in-memory pictures (blob: and data:,
 * which is what picking a photo gives) are shown; any other path shows the error view.
 */
export function classifyImagePath(path: string): ImageSource {
  if (path.length === 0) return { kind: "error" };
  const network = NETWORK.test(path);
  if (isVector(path)) {
    if (network) return { kind: "vector", url: path, network: true };
    return isAssetName(path) ? asset(path, true) : { kind: "error" };
  }
  if (network) return { kind: "network", url: path };
  if (isAssetName(path)) return asset(path, false);
  if (LOCAL_PICTURE.test(path)) return { kind: "local", url: path };
  return { kind: "error" };
}
