/*
 * Draws the album, camera or cancel sheet and hands the choice back to the caller. The private
 * generic sheet knows nothing of navigation: it reports through onClose, with no argument for
 * cancel. It is used in two ways, either shown as a route by showPictureSourceSheet, whose promise
 * carries the choice, or rendered directly with the caller's own onClose. Both ways share one look
 * for the background sheet.
 */
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SHEET_ROW_STYLE } from "@/shared/component/style/sheet_row_style";
import { CommunityBackgroundSource } from "./community_background_source";

/** One full-width row of the community's picture sheets, its label centred at 16. */
export function SourceSheetItem({
  label,
  onTap,
  color,
  weight,
  height = 60,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly color: string;
  readonly weight: number;
  readonly height?: number;
}) {
  // Height, colour and weight come after the shared row style, so they win over the same keys in
  // it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...SHEET_ROW_STYLE,
        height: `${height}px`,
        color,
        fontWeight: weight,
      }}
    >
      {label}
    </button>
  );
}

/** The look of one album-camera-cancel sheet. */
export interface PictureSourceSheetStyle {
  readonly testId: string;
  /**
   * When left out, undefined is passed on and the row's default of 60 applies.
   */
  readonly rowHeight?: number;
  readonly cancelColor: string;
}

/** Album, camera or cancel; closes with the source chosen, or nothing. */
function PictureSourceSheet<T>({
  look,
  album,
  camera,
  onClose,
}: {
  readonly look: PictureSourceSheetStyle;
  /**
   * The caller picks the type and the two values; a tap returns the given value itself, so callers
   * can use their own source constants.
   */
  readonly album: T;
  readonly camera: T;
  readonly onClose: (source?: T) => void;
}) {
  return (
    <div
      data-testid={look.testId}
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
        height={look.rowHeight}
        onTap={() => onClose(album)}
      />
      <div style={{ height: "1px", background: "#E8E8E8" }} />
      <SourceSheetItem
        label="拍照"
        color="#101010"
        weight={700}
        height={look.rowHeight}
        onTap={() => onClose(camera)}
      />
      <div style={{ height: "8px", background: "#EEEEEE" }} />
      <SourceSheetItem
        label="取消"
        color={look.cancelColor}
        weight={400}
        height={look.rowHeight}
        onTap={() => onClose()}
      />
    </div>
  );
}

/** Shows the sheet on a transparent background; completes with the source, or nothing. */
export function showPictureSourceSheet<T>(
  look: PictureSourceSheetStyle,
  album: T,
  camera: T,
): Promise<T | undefined> {
  // Declared inside the function so that it closes over the look and the two values, and as a
  // component because useRoute is a hook. It is created once per call, which keeps its identity
  // stable while that sheet re-renders.
  function Sheet() {
    const route = useRoute();
    return (
      <PictureSourceSheet
        look={look}
        album={album}
        camera={camera}
        onClose={(source) => {
          // Goes back only while this sheet is the top route. A second tap that arrives once
          // another route is on top would otherwise close that route and give it this source as
          // its result.
          if (nav.stack.at(-1)?.id === route.id) nav.back(source);
        }}
      />
    );
  }
  return nav.bottomSheet<T>(Sheet);
}

const BACKGROUND_SHEET: PictureSourceSheetStyle = {
  testId: "background-source-sheet",
  cancelColor: "#333333",
};

/** Album, camera or cancel for a background or avatar picture. */
export function CommunityBackgroundSourceSheet({
  onClose,
}: {
  readonly onClose: (source?: CommunityBackgroundSource) => void;
}) {
  return (
    <PictureSourceSheet
      look={BACKGROUND_SHEET}
      album={CommunityBackgroundSource.album}
      camera={CommunityBackgroundSource.camera}
      onClose={onClose}
    />
  );
}

/**
 * Takes its album and camera values from the same constants as the component above, so both report
 * "album" or "camera".
 */
export function showCommunityBackgroundSourceSheet(): Promise<
  CommunityBackgroundSource | undefined
> {
  return showPictureSourceSheet(
    BACKGROUND_SHEET,
    CommunityBackgroundSource.album,
    CommunityBackgroundSource.camera,
  );
}
