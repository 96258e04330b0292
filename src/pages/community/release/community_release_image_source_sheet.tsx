import { nav } from "../../../platform/navigation/nav";
import { useRoute } from "../../../platform/navigation/navigator_context";
import { SourceSheetItem } from "../profile/background/community_background_source_sheet";
import { CommunityReleaseImageSource } from "./community_release_args";

const ROW_HEIGHT = 54;

/** Album, camera or cancel for a new picture of the post. */
export function CommunityReleaseImageSourceSheet({
  onClose,
}: {
  readonly onClose: (source?: CommunityReleaseImageSource) => void;
}) {
  return (
    <div
      data-testid="release-source-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <SourceSheetItem
        label="从相册中选择"
        color="#101010"
        weight={700}
        height={ROW_HEIGHT}
        onTap={() => onClose(CommunityReleaseImageSource.album)}
      />
      <div style={{ height: "1px", background: "#E8E8E8" }} />
      <SourceSheetItem
        label="拍照"
        color="#101010"
        weight={700}
        height={ROW_HEIGHT}
        onTap={() => onClose(CommunityReleaseImageSource.camera)}
      />
      <div style={{ height: "8px", background: "#EEEEEE" }} />
      <SourceSheetItem
        label="取消"
        color="#999999"
        weight={400}
        height={ROW_HEIGHT}
        onTap={() => onClose()}
      />
    </div>
  );
}

/** Shows the sheet on a transparent background; completes with the source, or nothing. */
export function showCommunityReleaseImageSourceSheet(): Promise<
  CommunityReleaseImageSource | undefined
> {
  function Sheet() {
    const route = useRoute();
    return (
      <CommunityReleaseImageSourceSheet
        onClose={(source) => {
          if (nav.stack.at(-1)?.id === route.id) nav.back(source);
        }}
      />
    );
  }
  return nav.bottomSheet<CommunityReleaseImageSource>(Sheet);
}
