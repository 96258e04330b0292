// Which APK addresses and checksums a download accepts: https only (the simulated loopback
// server excepted), and an MD5 that is exactly 32 hexadecimal digits.

const URL_SHAPE =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const MD5_SHAPE = /^[0-9a-fA-F]{32}$/;

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const isLoopback = (url: URL) => url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);

/** Also checked on the address a download ends at after redirects. */
export function isAllowedApkAddress(address: string): boolean {
  const url = parsed(address);
  if (url === null) return false;
  if (isLoopback(url)) return true;
  return url.protocol === "https:" && URL_SHAPE.test(address);
}

export function isValidMd5(md5: string): boolean {
  return MD5_SHAPE.test(md5);
}
