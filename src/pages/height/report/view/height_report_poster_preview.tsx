/*
 * Opens the height share poster in a dialog, drawn at the given size with a round close button
 * under it. The dialog only displays the poster; saving or sending it is not handled here.
 */
import { nav } from "../../../../platform/navigation/nav";
import type { PosterSize } from "../../../share/poster/share_poster_size";
import type { HeightReportSharePosterData } from "../height_report_logic";
import { HeightReportSharePosterView } from "./height_report_share_poster_view";

/** The poster over a dark barrier with a close button; completes when it is closed. */
export function showHeightPosterPreview(
  poster: HeightReportSharePosterData,
  size: PosterSize,
): Promise<unknown> {
  // The close button calls nav.back() without a result, and the dialog is dismissible as well, so
  // callers should wait on the promise but not expect a choice in its value.
  return nav.dialog(
    () => (
      <div
        data-testid="height-poster-preview"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px" }}
      >
        <HeightReportSharePosterView poster={poster} size={size} />
        <button
          type="button"
          aria-label="关闭"
          data-testid="height-poster-close"
          onClick={() => nav.back()}
          style={{
            width: "40px",
            height: "40px",
            borderRadius: "20px",
            border: "1px solid #fff",
            background: "transparent",
            color: "#fff",
            fontSize: "22px",
            lineHeight: "36px",
          }}
        >
          ×
        </button>
      </div>
    ),
    { dismissible: true, barrierColor: "rgb(0 0 0 / 0.62)" },
  );
}
