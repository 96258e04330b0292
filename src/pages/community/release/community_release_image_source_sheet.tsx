import {
  type PictureSourceSheetStyle,
  showPictureSourceSheet,
} from "@/core/utils/community_background_source_sheet";
import { CommunityReleaseImageSource } from "./community_release_args";

const RELEASE_SHEET: PictureSourceSheetStyle = {
  testId: "release-source-sheet",
  rowHeight: 54,
  cancelColor: "#999999",
};

/** Album, camera or cancel for a new picture of the post; completes with the source, or nothing. */
export function showCommunityReleaseImageSourceSheet(): Promise<
  CommunityReleaseImageSource | undefined
> {
  return showPictureSourceSheet(
    RELEASE_SHEET,
    CommunityReleaseImageSource.album,
    CommunityReleaseImageSource.camera,
  );
}
