// The points a weighing earned, in a small dialog that closes itself.
import { useEffect } from "preact/hooks";
import { nav } from "../../../../platform/navigation/nav";
import { useNavigator, useRoute } from "../../../../platform/navigation/navigator_context";
import { cssColor } from "../../../../shared/component/style/color";

/**
 * Colours are ARGB numbers whose leading ff byte makes them opaque; cssColor turns them into CSS,
 * while BARRIER is CSS text already.
 */
const GOLD = 0xffffa928;
const TITLE = 0xff32353b;
const BARRIER = "rgb(0 0 0 / 0.45)";

/**
 * Needs both contexts: the route tells which entry of the navigator's stack is this dialog, and
 * the navigator closes it.
 */
function IntegralRewardDialog({
  points,
  autoCloseAfter,
}: {
  readonly points: number;
  readonly autoCloseAfter: number;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  // One timer runs at a time. If the delay, route or navigator changes, the cleanup drops the old
  // timer and the full delay starts again.
  useEffect(() => {
    // Fires once and is not rearmed: if another route is on top when it runs out, this dialog
    // stays open until it is closed by hand.
    const timer = setTimeout(() => {
      // only this dialog closes: something opened above it stays
      if (navigator.stack.at(-1)?.id === route.id) navigator.back();
    }, autoCloseAfter);
    // Also runs on unmount, so a dialog dismissed after 500 ms leaves no timer behind for a route
    // that is gone.
    return () => clearTimeout(timer);
  }, [navigator, route, autoCloseAfter]);
  return (
    <div
      data-testid="integral-reward-dialog"
      style={{
        width: "220px",
        boxSizing: "border-box",
        padding: "28px 20px 24px",
        borderRadius: "16px",
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <div
        aria-hidden={true}
        style={{
          width: "64px",
          height: "64px",
          borderRadius: "50%",
          background: `radial-gradient(circle at 35% 30%, #ffe7a3, ${cssColor(GOLD)})`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          fontSize: "30px",
          fontWeight: 700,
        }}
      >
        积
      </div>
      <div style={{ color: cssColor(TITLE), fontSize: "16px", fontWeight: 600 }}>恭喜获得积分</div>
      <div
        data-testid="integral-reward-points"
        style={{ color: cssColor(GOLD), fontSize: "28px", fontWeight: 700 }}
      >
        {`+${points}`}
      </div>
    </div>
  );
}

/** Shows the points reward; completes when it has closed (by itself after `autoCloseAfter` ms). */
export async function showIntegralRewardDialog(
  points: number,
  { autoCloseAfter = 2000 }: { readonly autoCloseAfter?: number } = {},
): Promise<void> {
  // A tap on the barrier may close the dialog before the timer does; the awaited promise covers
  // both ways.
  await nav.dialog(() => <IntegralRewardDialog points={points} autoCloseAfter={autoCloseAfter} />, {
    dismissible: true,
    barrierColor: BARRIER,
  });
}
