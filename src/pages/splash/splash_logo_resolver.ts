// The brand logo handed to the ad network: the configured picture when it downloads and
// decodes in time, else the built-in one, written to a file the SDK can read.

import { logger } from "@/core/utils/log/logger";
import { currentFileSystem, type FileSystem, joinPath } from "@/platform/file_system/file_system";
import { imageDecoder } from "@/platform/image_decoder/image_decoder";
import { SplashAdLogo as Logo, type SplashAdLogo } from "@/plugins/ads/splash_ad_request";
import { assetUrl } from "@/shared/component/image/asset_url";
import { HttpClient } from "@/shared/network/http_client";
import { type AppSplashConfig, BUILT_IN_LOGO } from "./app_splash_config";

/**
 * A fixed name, so each start writes to the same path in the temporary directory instead of adding
 * another file.
 */
const LOGO_FILE = "daz_splash_logo";
/**
 * Bounds the whole job: loading the built-in asset, the download, the decoding check and the file
 * write. If the asset takes 500 ms and the download its full 2000 ms, 500 ms remain for decoding
 * and writing before the built-in logo is answered instead.
 */
const OVERALL_LIMIT_MS = 3000;
const DOWNLOAD_LIMIT_MS = 2000;

export interface SplashLogoServices {
  /** Bytes of a bundled asset. */
  readonly loadAsset: (name: string, client: HttpClient) => Promise<Uint8Array>;
  readonly decodes: (bytes: Uint8Array) => Promise<boolean>;
  readonly fileSystem: () => FileSystem;
  /** A plain client for this one download: none of the app's headers. */
  readonly makeClient: () => HttpClient;
}

/**
 * Throws unless the answer is a 200 with a non-empty byte array, so callers never hold empty
 * bytes. A throw for the built-in asset ends writeLogoFile, while one for the configured picture
 * only costs that picture.
 */
async function download(client: HttpClient, url: string): Promise<Uint8Array> {
  const response = await client.get(url, {
    responseType: "bytes",
    receiveTimeout: DOWNLOAD_LIMIT_MS,
    connectTimeout: DOWNLOAD_LIMIT_MS,
  });
  const data = response.data;
  if (response.statusCode !== 200 || !(data instanceof Uint8Array) || data.length === 0) {
    throw new Error(`logo answer not usable: ${response.statusCode}`);
  }
  return data;
}

const defaultServices: SplashLogoServices = {
  loadAsset: async (name, client) => {
    const url = assetUrl(name);
    if (url === null) throw new Error(`no such asset: ${name}`);
    return download(client, url);
  },
  decodes: (bytes) => imageDecoder.decodes(bytes),
  fileSystem: currentFileSystem,
  makeClient: () => new HttpClient(),
};

/**
 * The first to settle wins, since a promise ignores every resolve after its first. A rejection
 * turns into the fallback as well, so the returned promise never rejects. The work itself is not
 * stopped: the logo file may still be written after the caller has gone on with the fallback.
 */
function withLimit<T>(work: Promise<T>, limitMs: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    work.then(settle, () => settle(fallback));
  });
}

export class SplashLogoResolver {
  constructor(private readonly services: SplashLogoServices = defaultServices) {}

  static readonly builtIn: SplashAdLogo = new Logo("asset", BUILT_IN_LOGO);

  /** None unless the configuration shows the logo; never fails. */
  async resolve(config: AppSplashConfig): Promise<SplashAdLogo | null> {
    if (!config.showsLogo) return null;
    const client = this.services.makeClient();
    // The catch sits inside the time limit so that the reason is logged, even when the failure
    // comes after the limit has already answered.
    const built = this.writeLogoFile(client, config.logoImgUrl).catch((error: unknown) => {
      logger.debug(`开屏 logo 使用内置图片: ${String(error)}`);
      return SplashLogoResolver.builtIn;
    });
    return withLimit(built, OVERALL_LIMIT_MS, SplashLogoResolver.builtIn);
  }

  private async writeLogoFile(client: HttpClient, logoUrl: string): Promise<SplashAdLogo> {
    // Loaded first, so there is something to write whatever happens to the configured picture. If
    // this load fails, the method rejects and resolve answers the asset form of the logo.
    let bytes = await this.services.loadAsset(BUILT_IN_LOGO, client);
    if (logoUrl !== "") {
      try {
        // The connect and receive timeouts allow 2000 ms each; this outer limit holds both
        // together to 2000 ms. It also turns a failed download into null, which leaves the catch
        // below for a decoding check that throws.
        const downloaded = await withLimit(download(client, logoUrl), DOWNLOAD_LIMIT_MS, null);
        if (downloaded !== null && (await this.services.decodes(downloaded))) bytes = downloaded;
      } catch {
        // the built-in bytes stay
      }
    }
    const fileSystem = this.services.fileSystem();
    const path = joinPath(await fileSystem.directory("temporary"), LOGO_FILE);
    await fileSystem.writeBytes(path, bytes);
    return new Logo("file", path);
  }
}
