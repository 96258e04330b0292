/*
 * Shows one prize in a modal dialog opened through `nav`. The `reached` flag picks between two
 * forms: an announcement of what the day will bring, or a congratulation with a button leading to
 * the prize records. The component is private to the module, so `showActivityPrizePreview` is the
 * way in.
 */
import { nav } from "@/platform/navigation";
import { type Argb, cssColor } from "@/shared/component/style/color";
import type { ActivityPrize } from "../../model/activity_detail";

interface ActivityPrizePreviewProps {
  readonly prize: ActivityPrize;
  /**
   * Decides the title and whether the button exists at all.
   */
  readonly reached: boolean;
  readonly mainColor: Argb;
  /**
   * Top and bottom of the button's gradient; without effect while the day is not reached.
   */
  readonly buttonColors: readonly [Argb, Argb];
  /**
   * Runs after the dialog has been told to close, so it must not rely on the dialog still being
   * open.
   */
  readonly onViewPrizes: () => void;
}

/** In 750ths of the screen width, at most 720 wide. */
const d = (n: number) => `calc(min(100vw, 720px) / 750 * ${n})`;

/** A prize day's prize: what it will be, or, once reached, a way to the prize records. */
function ActivityPrizePreviewDialog(props: ActivityPrizePreviewProps) {
  const { prize, reached } = props;
  return (
    <div
      data-testid="activity-prize-preview"
      style={{
        width: d(580),
        margin: `24px ${d(85)}`,
        maxHeight:
          "calc(100vh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 48px)",
        overflowY: "auto",
        background: "#fff",
        borderRadius: d(20),
        padding: `${d(40)} ${d(30)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: d(24),
      }}
    >
      <div data-testid="activity-prize-title" style={{ fontSize: d(32), color: "#32353B" }}>
        {reached ? "恭喜您中奖了！" : `第${prize.day}天您将获得`}
      </div>
      <div
        data-testid="activity-prize-card"
        style={{ width: d(200), height: d(200), display: "flex", alignItems: "center" }}
      >
        {prize.imageUrl !== "" && (
          <img
            data-testid="activity-prize-image"
            src={prize.imageUrl}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain" }}
          />
        )}
      </div>
      <div style={{ fontSize: d(32), color: cssColor(props.mainColor) }}>{prize.prizeName}</div>
      {reached && (
        <button
          type="button"
          data-testid="activity-prize-view"
          onClick={() => {
            // Going back comes first so that it applies to this dialog. If the callback opened a
            // page before it, the back step would hit that page instead.
            nav.back();
            props.onViewPrizes();
          }}
          style={{
            width: d(430),
            height: d(88),
            border: "none",
            borderRadius: "999px",
            color: "#fff",
            fontSize: d(30),
            background: `linear-gradient(${cssColor(props.buttonColors[0])}, ${cssColor(props.buttonColors[1])})`,
          }}
        >
          查看奖品
        </button>
      )}
    </div>
  );
}

/**
 * The dialog renders from the props of this call; a later change on the calling page does not
 * reach it unless it is opened again. The promise is the one `nav.dialog` returns, with its result
 * left untyped.
 */
export function showActivityPrizePreview(props: ActivityPrizePreviewProps): Promise<unknown> {
  return nav.dialog(() => <ActivityPrizePreviewDialog {...props} />, {
    dismissible: true,
    barrierColor: "rgb(0 0 0 / 0.4)",
  });
}
