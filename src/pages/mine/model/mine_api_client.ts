import { siteRoot } from "@/core/config/app_config";
import { VersionDto } from "@/entities/version_dto";
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";

/** The app-version query and the profile-completion form. */
export interface MineApiClient {
  /** The register type travels in the common headers. */
  getAppNewVersion(): Promise<BasicResp<VersionDto>>;
  completeUserInfo(body: JsonMap): Promise<BasicResp>;
}

const readVersion = (json: unknown): VersionDto => VersionDto.fromJson(json);

class _MineApiClient implements MineApiClient {
  constructor(
    private readonly _http: HttpClient,
    private readonly _baseUrl: string,
  ) {}

  private _send(call: ApiCall): Promise<JsonMap> {
    return sendApiCall(this._http, this._baseUrl, call);
  }

  async getAppNewVersion() {
    const json = await this._send({
      method: "GET",
      path: "/opi/mobileSysLogin/getAppNewVersionByRegisterType",
    });
    return BasicResp.fromJson(json, readVersion);
  }

  async completeUserInfo(body: JsonMap) {
    return BasicResp.fromJson(
      await this._send({ method: "POST", path: "/opi/wechat/userInfo/complete", body }),
    );
  }
}

export const MineApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with the site root as base. */
  create(http: HttpClient = sharedJsonClient(), baseUrl: string = siteRoot): MineApiClient {
    return new _MineApiClient(http, baseUrl);
  },
};
