/*
 * Stateless pieces that end a list or stand in for an empty one; what they show depends on their
 * props alone.
 */
import { ImageLoadingView } from "@/shared/component/image/image_placeholders";
import { ImageWidget } from "@/shared/component/image/image_widget";

/** The footer of a paged list: a spinner while loading, a gap while more may come, else the end. */
export function CommunityLoadMoreFooter({
  loading,
  hasMore,
}: {
  readonly loading: boolean;
  readonly hasMore: boolean;
}) {
  // Loading wins over hasMore: with loading true and hasMore false the spinner still shows, and
  // the end text appears only when both are false.
  if (loading) {
    return (
      <div
        data-testid="load-more-footer"
        style={{ display: "flex", justifyContent: "center", padding: "12px" }}
      >
        <ImageLoadingView />
      </div>
    );
  }
  // The gap keeps the same test id as the other two states, so a lookup by that id works in each
  // of them.
  if (hasMore) return <div data-testid="load-more-footer" style={{ height: "8px" }} />;
  return (
    <div
      data-testid="load-more-footer"
      style={{ textAlign: "center", padding: "16px", color: "#999", fontSize: "13px" }}
    >
      没有更多了
    </div>
  );
}

/** The empty view of community lists. */
export function CommunityTabEmpty({ text }: { readonly text: string }) {
  return (
    <div
      data-testid="community-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: "80px",
        color: "#999",
        fontSize: "14px",
      }}
    >
      <ImageWidget path="packages/daz/assets/images/community/empty.png" width={140} height={140} />
      <span style={{ marginTop: "12px" }}>{text}</span>
    </div>
  );
}
