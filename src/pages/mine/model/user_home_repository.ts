import type { VersionDto } from "@/entities/version_dto";
import { BaseRepository } from "@/shared/network/base_repository";
import type { BasicResp } from "@/shared/network/basic_resp";
import { MineApiClient } from "./mine_api_client";

/** The newest app version for the upgrade check; exceptions pass to the caller. */
export class UserHomeRepository extends BaseRepository<MineApiClient> {
  protected createApi(): MineApiClient {
    return MineApiClient.create();
  }

  getAppNewVersion(): Promise<BasicResp<VersionDto>> {
    return this.api.getAppNewVersion();
  }
}
