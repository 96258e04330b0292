// Asset names as the pages write them ("packages/daz/assets/images/logo.png", "assets/x.png")
// and where the web build serves them: public/assets/<package>/<rest> and public/assets/<rest>.

const PACKAGE_ASSET = /^packages\/([a-z0-9_]+)\/assets\/(.+)$/;
const APP_ASSET = /^assets\/(.+)$/;
const SAFE_SEGMENT = /^[A-Za-z0-9_.-]+$/;

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.endsWith("/") ? base : `${base}/`;
}

export function isAssetName(path: string): boolean {
  return path.startsWith("assets/") || path.startsWith("packages/");
}

/** The URL of a bundled asset; null for a name that cannot be one of ours. */
export function assetUrl(name: string): string | null {
  const packaged = PACKAGE_ASSET.exec(name);
  const rest = packaged ? `${packaged[1]}/${packaged[2]}` : APP_ASSET.exec(name)?.[1];
  if (rest === undefined) return null;
  const segments = rest.split("/");
  if (!segments.every((s) => SAFE_SEGMENT.test(s) && s !== "." && s !== "..")) return null;
  return `${baseUrl()}assets/${segments.join("/")}`;
}
