// The maker's own backend: its newest version with the APK's size.

import { UserHomeRepository } from "@/pages/mine/model/user_home_repository";
import { StringConverter } from "@/shared/common/json_converters";
import type { HttpClient } from "@/shared/network/http_client";
import { UpgradeVersion } from "./upgrade_version";

export class DazUpgradeUtil {
  constructor(
    private readonly _downloadClient: () => HttpClient,
    private readonly _repository: () => UserHomeRepository = () => new UserHomeRepository(),
  ) {}

  /** None unless the answer succeeded with a version name and an address. */
  async fetchAppInfo(): Promise<UpgradeVersion | null> {
    const resp = await this._repository().getAppNewVersion();
    const dto = resp.data;
    if (!resp.success || dto === undefined || dto === null) return null;
    if (dto.versionNum.trim() === "" || dto.url.trim() === "") return null;
    const version = UpgradeVersion.fromDto(dto);
    return version.copyWith({ fileSizeBytes: await this._fetchApkSize(version.url) });
  }

  /** The "content-length" of a HEAD for the APK; "0" when absent or failing. */
  async _fetchApkSize(url: string): Promise<string> {
    try {
      const response = await this._downloadClient().request("HEAD", url, { responseType: "text" });
      const length = StringConverter.fromJson(response.headers["content-length"]).split(",")[0];
      return length?.trim() || "0";
    } catch {
      return "0";
    }
  }
}
