/*
 * Asks whether to change the cover, in a bottom sheet whose answer travels back as the route's
 * result. The view only reports a tap through `onClose`; the wrapper inside the show function
 * turns it into a navigation step.
 */
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SourceSheetItem } from "./community_background_source_sheet";

/** "更换背景" or "取消"; closes with true for the first. */
export function CommunityBackgroundSheet({
  onClose,
}: {
  readonly onClose: (change: boolean) => void;
}) {
  return (
    <div
      data-testid="background-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <SourceSheetItem label="更换背景" color="#101010" weight={700} onTap={() => onClose(true)} />
      <div style={{ height: "8px", background: "#EEEEEE" }} />
      <SourceSheetItem label="取消" color="#999999" weight={400} onTap={() => onClose(false)} />
    </div>
  );
}

/** Shows the sheet; completes with true for "更换背景", false or nothing otherwise. */
export function showCommunityBackgroundSheet(): Promise<boolean | undefined> {
  function Sheet() {
    const route = useRoute();
    return (
      <CommunityBackgroundSheet
        onClose={(change) => {
          // Closes only while this sheet is the top route. A second tap after it has left the top
          // would otherwise pop the page underneath.
          if (nav.stack.at(-1)?.id === route.id) nav.back(change);
        }}
      />
    );
  }
  return nav.bottomSheet<boolean>(Sheet);
}
