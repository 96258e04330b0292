/*
 * Fetches a cover's bytes, uploads new ones to cloud storage and saves the resulting address for a
 * member. The three steps are independent calls: the caller passes the address returned by the
 * upload on to the save. Each step checks its input first, then turns an exception from its
 * request into a failed `BasicResp` with a fixed message, logging the cause at debug level. The
 * uploader and download clients can be replaced through the constructor.
 */
import type { CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { CosUploader } from "@/core/utils/cos/cos_uploader";
import { logger } from "@/core/utils/log/logger";
import { normalizeRemoteUrl } from "@/shared/common/avatar_url";
import { clock } from "@/shared/common/clock";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { fetchTransport, type Transport } from "@/shared/network/transport";
import { CommunityBackgroundApiClient } from "./community_background_api_client";

export const CommunityBackgroundText = {
  loadFailed: "背景图加载失败",
  noPicture: "请先选择背景图片",
  uploadFailed: "背景图上传失败",
  saveFailed: "背景保存失败",
} as const;

/** What the cover upload needs of the cloud-storage helper. */
export interface CoverUploader {
  uploadBytes(bytes: Uint8Array, dir: string, fileName: string): Promise<CosUploadResult>;
}

/** Where the cover's bytes come from: the shared client for site paths, a bare one elsewhere. */
interface CoverDownloadClients {
  readonly site: () => HttpClient;
  readonly foreign: HttpClient;
}

// Another host's picture is fetched without the session headers and without cookies.
const noCredentials: Transport = (url, init) =>
  fetchTransport(url, { ...init, credentials: "omit" });

function defaultClients(): CoverDownloadClients {
  return {
    // A function rather than a client, so the shared client is looked up at each site download and
    // not when the repository is built.
    site: () => NetworkFactory().httpClient,
    foreign: new HttpClient({ baseUrl: "", responseType: "bytes" }, noCredentials),
  };
}

function failed<T>(message: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg: "", error: "" });
}

function succeeded<T>(data: T): BasicResp<T> {
  return new BasicResp<T>({ success: true, data, message: "", msg: "", error: "" });
}

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A path on the site root ("/a"), as opposed to an address of some host ("//h/a", "https://h/a"). */
function isSitePath(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

/** The cover's download, upload to the bucket and save as the user's `topBgUrl`. */
export class CommunityBackgroundRepository extends BaseRepository<CommunityBackgroundApiClient> {
  constructor(
    api?: CommunityBackgroundApiClient,
    private readonly _uploader: CoverUploader = CosUploader,
    private readonly _clients: CoverDownloadClients = defaultClients(),
  ) {
    super(api);
  }

  protected createApi(): CommunityBackgroundApiClient {
    return CommunityBackgroundApiClient.create();
  }

  async downloadImageBytes(url: string): Promise<BasicResp<Uint8Array>> {
    const address = normalizeRemoteUrl(url);
    if (address === "") return failed(CommunityBackgroundText.loadFailed);
    try {
      // This choice decides who receives the session. "/sim-covers/a.png" goes to the shared
      // client, while "//cdn.test/c.png", normalized to https, goes to the one without session
      // headers or cookies.
      const client = isSitePath(address) ? this._clients.site() : this._clients.foreign;
      const response = await client.download(address);
      // An answer without bytes counts as a failure, since `CommunityBackgroundState` reads empty
      // bytes as having no picture.
      if (response.data.byteLength === 0) return failed(CommunityBackgroundText.loadFailed);
      return succeeded(response.data);
    } catch (error) {
      logger.debug(`Download background failed: ${String(error)}`);
      return failed(CommunityBackgroundText.loadFailed);
    }
  }

  async uploadBackgroundFile(bytes: Uint8Array, fileName: string): Promise<BasicResp<string>> {
    if (bytes.byteLength === 0) return failed(CommunityBackgroundText.noPicture);
    try {
      const result = await this._uploader.uploadBytes(
        bytes,
        this.buildCoverUploadDir(),
        this._normalizeFileName(fileName),
      );
      // An upload that ends without a usable address is a failure too, because there would be
      // nothing to save.
      const address = result.url.trim();
      return address === "" ? failed(CommunityBackgroundText.uploadFailed) : succeeded(address);
    } catch (error) {
      logger.debug(`Upload background failed: ${String(error)}`);
      return failed(CommunityBackgroundText.uploadFailed);
    }
  }

  async saveBackgroundUrl(familyCustomID: number, url: string): Promise<BasicResp> {
    const address = url.trim();
    // Ids start at 1, so 0 and -3 are refused here without a request, as is a blank address.
    if (familyCustomID <= 0 || address === "") return failed(CommunityBackgroundText.saveFailed);
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the
      // `catch` below.
      return await this.api.saveCustom(this.buildSaveBackgroundParams(familyCustomID, address));
    } catch (error) {
      logger.debug(`Save background failed: ${String(error)}`);
      return failed(CommunityBackgroundText.saveFailed);
    }
  }

  buildSaveBackgroundParams(familyCustomID: number, url: string) {
    return { familyCustomID, topBgUrl: url };
  }

  /** "mobile/cover/1/yyyyMMdd/". */
  buildCoverUploadDir(): string {
    // The clock is read once, so year, month and day belong to the same moment even around
    // midnight. `getMonth` counts from 0, hence the +1: 5 January 2026 gives
    // "mobile/cover/1/20260105/".
    const now = clock.now();
    const day = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
    return `mobile/cover/1/${day}/`;
  }

  _normalizeFileName(name: string): string {
    const trimmed = name.trim();
    // Only a blank name gets the generated one; any other is kept, trimmed, with its own
    // extension.
    return trimmed === "" ? `community_background_${clock.now().getTime()}.png` : trimmed;
  }
}
