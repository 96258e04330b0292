// A device post about a shared report, written in the community's post composer.
import {
  CommunityReleaseArgs,
  CommunityReleaseLocalImage,
} from "@/pages/community/release/community_release_args";
import { openCommunityRelease } from "@/pages/community/release/community_release_opening";

interface DynamicReleaseImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface DynamicReleaseRequest {
  readonly categoryID: number;
  readonly equipCustomID: number;
  readonly equipLogID: string;
  readonly equipStartDay?: string;
  readonly equipEndDay?: string;
  readonly initialText: string;
  readonly localImages: readonly DynamicReleaseImage[];
}

/** Completes with true after a successful post, nothing when the user left or none opened. */
export type DynamicReleaseOpener = (request: DynamicReleaseRequest) => Promise<boolean | undefined>;

export const openDynamicRelease: DynamicReleaseOpener = (request) =>
  openCommunityRelease(
    new CommunityReleaseArgs(
      request.categoryID,
      request.equipCustomID,
      request.equipLogID,
      request.localImages.map(
        (image) => new CommunityReleaseLocalImage(image.path, image.width, image.height),
      ),
      request.initialText,
      { equipStartDay: request.equipStartDay, equipEndDay: request.equipEndDay },
    ),
  );
