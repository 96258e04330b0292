/*
 * Saves profiles, adds family members, and lists or uploads avatars, answering with an envelope in
 * each case. Profile and member calls pass the server's answer on unchanged and make a fixed
 * failure text only when the call throws. An avatar upload goes through the uploader and gives
 * back the picture's address; it does not set that address on any profile, which takes a separate
 * `updatePersonalAvatar` call.
 */
import { AccountConfig } from "@/core/config/account_config";
import { AppConfig } from "@/core/config/app_config";
import { CosUploader, type CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { logger } from "@/core/utils/log/logger";
import { HeadModel } from "@/entities/head_model";
import { UserApiClient } from "@/pages/model/user_api_client";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import { avatarFileName } from "./avatar_file_name";

/** A person's profile as the profile pages edit it; whole numbers for the measures. */
export interface PersonalInfoInput {
  readonly birthday: string;
  readonly familyCustomId: number;
  readonly height: number;
  readonly imgUrl: string;
  readonly realName: string;
  readonly sex: number;
  readonly signature: string;
  readonly waist: number;
  readonly weight: number;
}

/**
 * A new member has no id yet, and the add request has no signature field.
 */
export type FamilyMemberInput = Omit<PersonalInfoInput, "familyCustomId" | "signature">;

/** What the avatar upload needs of the cloud-storage helper. */
export interface AvatarUploader {
  uploadBytes(bytes: Uint8Array, dir: string, fileName: string): Promise<CosUploadResult>;
  buildDatePath(): string;
}

const AVATAR_COUNT = 6;

/**
 * The code and payload stay unset, so a failure made here can be told from a server's refusal only
 * by its text.
 */
function failed<T>(message: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg: "", error: "" });
}

function trace(line: string): void {
  logger.debug(`[AvatarUpload] ${line}`);
}

/** Profiles, family members and avatars; every failure ends in an envelope with its text. */
export class PersonalRepository extends BaseRepository<UserApiClient> {
  private readonly _uploader: AvatarUploader;

  /**
   * The uploader can be replaced, so the upload rules can run without cloud storage.
   */
  constructor(api?: UserApiClient, uploader: AvatarUploader = CosUploader) {
    super(api);
    this._uploader = uploader;
  }

  protected createApi(): UserApiClient {
    return UserApiClient.create();
  }

  async savePersonalInfo(input: PersonalInfoInput): Promise<BasicResp> {
    logger.debug(`PersonalRepository.savePersonalInfo familyCustomID=${input.familyCustomId}`);
    try {
      // The await is needed: without it a rejected call would leave the method and miss the catch.
      // A refusal by the server does not throw and is returned as it is.
      return await this.api.saveCustom({
        familyCustomID: input.familyCustomId,
        realName: input.realName,
        sex: input.sex,
        birthday: input.birthday,
        height: input.height,
        weight: input.weight,
        waist: input.waist,
        signature: input.signature,
        imgUrl: input.imgUrl,
      });
    } catch {
      return failed("个人信息保存失败");
    }
  }

  async updatePersonalAvatar(familyCustomId: number, imgUrl: string): Promise<BasicResp> {
    logger.debug(`PersonalRepository.updatePersonalAvatar familyCustomID=${familyCustomId}`);
    try {
      // Only the id and the picture are sent; the other profile fields are not part of the
      // request.
      return await this.api.saveCustom({ familyCustomID: familyCustomId, imgUrl });
    } catch {
      return failed("头像设置失败");
    }
  }

  async addFamilyMember(input: FamilyMemberInput): Promise<BasicResp> {
    try {
      // The unit and the target weight are sent as 0 and the register type comes from the app
      // settings, since the caller does not supply them.
      return await this.api.familyAdd({
        birthday: input.birthday,
        imgUrl: input.imgUrl,
        realName: input.realName,
        sex: input.sex,
        weightUnit: 0,
        planWeight: 0,
        registType: AppConfig.registType,
        weight: input.weight,
        waist: input.waist,
        height: input.height,
      });
    } catch {
      return failed("新增成员失败");
    }
  }

  /** The six built-in avatars; no request. */
  async fetchAvatarOptions(): Promise<BasicResp<HeadModel[]>> {
    // Slashes at the end of the storage address are cut, so the path is joined with exactly one
    // whether the setting ends in none, one or several.
    const folder = `${AccountConfig.storageAddress.replace(/\/+$/, "")}/mobile/document`;
    const options = Array.from(
      { length: AVATAR_COUNT },
      (_, index) => new HeadModel(`系统头像${index + 1}`, `${folder}/portrait${index + 1}.png`),
    );
    return new BasicResp({ success: true, data: options, message: "", msg: "", error: "" });
  }

  /** Uploads the picture under today's avatar folder; the payload is its address. */
  async uploadAvatarFile(bytes: Uint8Array, fileName: string): Promise<BasicResp<string>> {
    // Empty bytes end here, before a folder is built or the uploader is called, and with a text
    // that asks for a picture instead of reporting a failed upload.
    if (bytes.byteLength === 0) {
      trace("repository rejected empty source");
      return failed("请选择头像图片");
    }
    try {
      // The folder must end in a slash, because the file name is added straight after it: for 5
      // March 2024 it is "mobile/portrait/1/2024/03/05/".
      const folder = `mobile/portrait/1/${this._uploader.buildDatePath()}/`;
      // The given name is reduced to a plain file name first, so path parts in it cannot change
      // the folder.
      const name = avatarFileName(fileName);
      trace(`repository upload start bytes=${bytes.byteLength} folder=${folder} fileName=${name}`);
      const result = await this._uploader.uploadBytes(bytes, folder, name);
      const url = result.url.trim();
      trace(
        `repository upload done bucket=${result.bucket} cosPath=${result.cosPath} url=${url} eTag=${result.eTag ?? ""}`,
      );
      // An upload can finish without an exception and still give a blank address. That counts as a
      // failure, so a success always carries a usable text.
      if (url === "") {
        trace("repository upload failed empty url");
        return failed("头像上传失败");
      }
      return new BasicResp({ success: true, data: url, message: "", msg: "", error: "" });
    } catch (error) {
      trace(
        `repository upload failed error=${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`,
      );
      // The cause goes to the debug log only; the caller gets the same text as for a blank
      // address.
      return failed("头像上传失败");
    }
  }
}
