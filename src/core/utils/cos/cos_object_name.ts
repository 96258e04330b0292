import { secureRandomString } from "@/shared/common/daz_host_sign_util";

/** Letters and digits without look-alikes. */
const OBJECT_NAME_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";
const RANDOM_LENGTH = 10;
const DEFAULT_SUFFIX = ".jpg";

// Only pictures and videos go to the public bucket: a name such as "x.html" or "x.svg" would
// otherwise be served as a page from the maker's domain.
const ALLOWED_SUFFIXES: ReadonlySet<string> = new Set([
  ".jpg",
  ".jpeg",
  ".png",
  ".gif",
  ".webp",
  ".bmp",
  ".heic",
  ".heif",
  ".mp4",
  ".mov",
  ".m4v",
  ".3gp",
  ".webm",
]);

/** The name from its last "." on, the dot included; empty without a dot. */
export function getSuffix(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/** 10 characters of the alphabet from the platform's secure random source. */
export function randomObjectString(): string {
  return secureRandomString(OBJECT_NAME_ALPHABET, RANDOM_LENGTH);
}

/** Random characters and the name's suffix when it is a picture or video suffix, else ".jpg". */
export function calculateObjectName(name: string): string {
  const suffix = getSuffix(name);
  const kept = ALLOWED_SUFFIXES.has(suffix.toLowerCase()) ? suffix : DEFAULT_SUFFIX;
  return `${randomObjectString()}${kept}`;
}

/** Trimmed, without leading or trailing "/". */
export function normalizeDir(dir: string): string {
  return dir.trim().replace(/^\/+/, "").replace(/\/+$/, "");
}

/** The part after the last "/" or "\"; empty when there is none. */
export function fileNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return cut < 0 ? "" : path.slice(cut + 1);
}

export function joinObjectPath(dir: string, name: string): string {
  return dir === "" ? name : `${dir}/${name}`;
}

/** The extension of the temporary file that holds uploaded bytes. */
export function temporaryExtensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  if (dot < 0 || dot === name.length - 1) return DEFAULT_SUFFIX;
  const extension = name.slice(dot).toLowerCase();
  return extension.length <= 8 && /^[a-z0-9.]+$/.test(extension) ? extension : DEFAULT_SUFFIX;
}
