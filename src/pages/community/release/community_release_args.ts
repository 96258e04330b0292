import type { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { openingTag } from "../common/community_rules";

/** An image to upload when the composer opens; sizes in pixels, 0 when not known. */
export class CommunityReleaseLocalImage {
  constructor(
    readonly path: string,
    readonly width = 0,
    readonly height = 0,
  ) {}

  get isValid(): boolean {
    return this.path.trim() !== "";
  }
}

/** Where a new picture comes from. */
export const CommunityReleaseImageSource = { album: "album", camera: "camera" } as const;
export type CommunityReleaseImageSource =
  (typeof CommunityReleaseImageSource)[keyof typeof CommunityReleaseImageSource];

interface CommunityReleaseOptions {
  readonly equipStartDay?: string;
  readonly equipEndDay?: string;
  readonly remoteImages?: readonly CommunityActivityImageVo[];
}

/** One opening of the post composer: a plain post, or a device share when `categoryID` > 0. */
export class CommunityReleaseArgs {
  readonly pageTitle = "发动态";
  readonly equipStartDay: string | undefined;
  readonly equipEndDay: string | undefined;
  readonly remoteImages: readonly CommunityActivityImageVo[];
  readonly localImages: readonly CommunityReleaseLocalImage[];
  /** Unique to this opening, so two composers never share a controller. */
  readonly tag: string;

  constructor(
    readonly categoryID: number,
    readonly equipCustomID: number,
    readonly equipLogID: string,
    localImages: readonly CommunityReleaseLocalImage[],
    readonly initialText: string,
    options: CommunityReleaseOptions = {},
  ) {
    this.localImages = Object.freeze([...localImages]);
    this.remoteImages = Object.freeze([...(options.remoteImages ?? [])]);
    this.equipStartDay = options.equipStartDay;
    this.equipEndDay = options.equipEndDay;
    this.tag = openingTag("community_release_0_", categoryID);
  }

  get isDeviceShare(): boolean {
    return this.categoryID > 0;
  }
}
