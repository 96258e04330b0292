import { CommunityActivityImageVo } from "@/entities/community_activity_vo";

export const CommunityReleaseImageUploadStatus = {
  uploading: "uploading",
  uploaded: "uploaded",
  failed: "failed",
} as const;
export type CommunityReleaseImageUploadStatus =
  (typeof CommunityReleaseImageUploadStatus)[keyof typeof CommunityReleaseImageUploadStatus];

/** A picture not uploaded yet, with its known size. */
export function pendingRemoteImage(width: number, height: number): CommunityActivityImageVo {
  return CommunityActivityImageVo.fromJson({ imgUrl: "", imgWidth: width, imgHeight: height });
}

/** One image of the composer; replaced as a whole on every change. */
export class CommunityReleaseImageItem {
  constructor(
    readonly id: string,
    /** The composer's own file shown and uploaded; "" for an image given by its address. */
    readonly localPath: string,
    readonly remoteImage: CommunityActivityImageVo,
    readonly status: CommunityReleaseImageUploadStatus,
    /** Why a failed image failed, when the user can do something about it; else "". */
    readonly failureReason = "",
  ) {}

  copyWith(
    status: CommunityReleaseImageUploadStatus,
    change: {
      localPath?: string;
      remoteImage?: CommunityActivityImageVo;
      failureReason?: string;
    } = {},
  ): CommunityReleaseImageItem {
    return new CommunityReleaseImageItem(
      this.id,
      change.localPath ?? this.localPath,
      change.remoteImage ?? this.remoteImage,
      status,
      status === CommunityReleaseImageUploadStatus.failed ? (change.failureReason ?? "") : "",
    );
  }

  get isUploaded(): boolean {
    return this.remoteImage.imgUrl !== "";
  }

  get isUploading(): boolean {
    return !this.isUploaded && this.status === CommunityReleaseImageUploadStatus.uploading;
  }

  get hasUploadFailed(): boolean {
    return !this.isUploaded && this.status === CommunityReleaseImageUploadStatus.failed;
  }

  get displayPath(): string {
    return this.remoteImage.imgUrl !== "" ? this.remoteImage.imgUrl : this.localPath;
  }
}
