// Pictures of the report poster, kept in the temporary directory between shares.
import { currentFileSystem, joinPath } from "@/platform/file_system/file_system";

export type PictureDownload = (address: string, targetPath: string) => Promise<void>;

/**
 * Fetches a picture straight from its host: the shared client's interceptors would hand the
 * session and account headers to the picture host.
 */
const downloadPicture: PictureDownload = async (address, targetPath) => {
  const answer = await fetch(address, { credentials: "omit", signal: AbortSignal.timeout(30_000) });
  if (!answer.ok) throw new Error(`picture download failed: ${answer.status}`);
  await currentFileSystem().writeBytes(targetPath, new Uint8Array(await answer.arrayBuffer()));
};

interface ShareCacheOptions {
  readonly download?: PictureDownload;
  readonly temporaryDirectory?: () => Promise<string>;
}

async function digestOf(address: string): Promise<string> {
  const bytes = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(address));
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

const isWebAddress = (address: string): boolean => {
  try {
    const scheme = new URL(address).protocol;
    return scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
};

async function hasContent(path: string): Promise<boolean> {
  const bytes = await currentFileSystem().readBytes(path);
  return bytes !== null && bytes.length > 0;
}

let partSerial = 0;

/**
 * The local path of the picture at `address`, downloaded once and reused while the file lasts;
 * a local path comes back unchanged, a failure as "". Never throws.
 */
export async function cacheMotionShareBackground(
  address: string,
  options: ShareCacheOptions = {},
): Promise<string> {
  const trimmed = address.trim();
  if (!isWebAddress(trimmed)) return trimmed;
  const files = currentFileSystem();
  let part: string | null = null;
  try {
    const directory = await (options.temporaryDirectory?.() ?? files.directory("temporary"));
    const target = joinPath(directory, `motion_share_background_${await digestOf(trimmed)}.img`);
    if (await hasContent(target)) return target;
    // each download writes its own part file, so two at once never mix their bytes
    part = `${target}.${++partSerial}-${Date.now()}.part`;
    await (options.download ?? downloadPicture)(trimmed, part);
    if (!(await hasContent(part))) return "";
    await files.rename(part, target);
    part = null;
    return target;
  } catch {
    return "";
  } finally {
    if (part !== null) await files.delete(part).catch(() => undefined);
  }
}
