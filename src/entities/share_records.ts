import { type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { readWholeNumber } from "./whole_number";

/** One poster background offered for an equipment category. */
export class ShareBgImageVo {
  constructor(
    readonly imgUrl = "",
    readonly topBgUrl = "",
  ) {}

  static fromMap(map: JsonMap): ShareBgImageVo {
    return new ShareBgImageVo(
      StringConverter.fromJson(map.imgUrl),
      StringConverter.fromJson(map.topBgUrl),
    );
  }

  /** `imgUrl` unless it is blank, else `topBgUrl`. */
  get preferredUrl(): string {
    return this.imgUrl.trim() !== "" ? this.imgUrl : this.topBgUrl;
  }

  get hasImage(): boolean {
    return this.preferredUrl.trim() !== "";
  }

  toJson(): JsonMap {
    return { imgUrl: this.imgUrl, topBgUrl: this.topBgUrl };
  }
}

/** The reward of a completed share task. */
export class ShareTaskRewardVo {
  constructor(
    /** The points earned. */
    readonly integral = 0,
    /** Seconds until the task can be done again. */
    readonly nextTimeStr = 0,
  ) {}

  static fromMap(map: JsonMap): ShareTaskRewardVo {
    return new ShareTaskRewardVo(readWholeNumber(map.integral), readWholeNumber(map.nextTimeStr));
  }

  toJson(): JsonMap {
    return { integral: this.integral, nextTimeStr: this.nextTimeStr };
  }
}
