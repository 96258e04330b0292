/*
 * Sends the profile-completion form, adding the id of the account it is for. The form values come
 * from the caller and the id from the stored preferences, so someone must be signed in first. The
 * stored login record is not updated here.
 */
import { UserPref } from "@/core/utils/user_pref";
import { BaseRepository } from "@/shared/network/base_repository";
import type { BasicResp } from "@/shared/network/basic_resp";
import { MineApiClient } from "./mine_api_client";

/** The profile-completion form; whole numbers for the measures. */
export interface CompleteUserInfoInput {
  readonly birthday: string;
  readonly headUrl: string;
  readonly height: number;
  readonly nickName: string;
  readonly sex: number;
  readonly waist: number;
  readonly weight: number;
}

/** Sends the profile-completion form for the signed-in account; exceptions pass to the caller. */
export class MineRepository extends BaseRepository<MineApiClient> {
  protected createApi(): MineApiClient {
    return MineApiClient.create();
  }

  completeUserInfo(input: CompleteUserInfoInput): Promise<BasicResp> {
    const pref = UserPref._getInstance();
    // A login id below 1 counts as missing and the stored user's id is sent instead: login id 0
    // and user id 42 send 42.
    const loginId = pref.loginInfo.customId;
    return this.api.completeUserInfo({
      customID: loginId >= 1 ? loginId : pref.user.customID,
      birthday: input.birthday,
      height: input.height,
      weight: input.weight,
      waistCircumference: input.waist,
      sex: input.sex,
      headUrl: input.headUrl,
      nickName: input.nickName,
    });
  }
}
