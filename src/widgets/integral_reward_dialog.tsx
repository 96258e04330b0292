// The one card that announces earned points; it closes itself.
import { useEffect } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useModalTitleId } from "@/platform/navigation/modal_title";
import { useNavigator, useRoute } from "@/platform/navigation/navigator_context";
import { assetUrl } from "@/shared/component/image/asset_url";

/**
 * CSS colour strings, unlike the numeric Argb colours of the other dialogs, so they go into styles
 * directly.
 */
const RED = "#F6394D";
const TITLE = "#32353B";
const REWARD_PICTURE = "packages/daz/assets/images/integral_reward.png";

/** `n` units of the card's scale: the screen width, at most 480, over 375. */
function s(n: number): string {
  // On a 375px wide screen s(200) is 200px; from 480px up it stays at 256px, since 200 × 480 / 375
  // = 256. The result is a calc expression, so it can be nested in other calc and min expressions.
  return `calc(min(100vw, 480px) * ${n} / 375)`;
}

/**
 * The card itself. Its button and its timer share one close function, so whichever comes first
 * closes it and the other finds nothing to do.
 */
function IntegralRewardDialog({
  amount,
  autoCloseAfter,
}: {
  readonly amount: number;
  readonly autoCloseAfter: number;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const titleId = useModalTitleId();
  // a page pushed above the card is never closed by it
  const close = () => {
    // Compares ids with the top of the stack at the moment of the call. If another route is on
    // top, or the card has already gone, the call does nothing; a bare back would pop whatever is
    // there.
    if (navigator.stack.at(-1)?.id === route.id) navigator.back();
  };
  // The timer starts when the card mounts and is cleared on unmount, so closing by the button
  // leaves none running. It fires once: if a page covers the card at that moment, the card stays
  // until it is closed by hand. A changed dependency restarts the full delay.
  useEffect(() => {
    const timer = setTimeout(close, autoCloseAfter);
    return () => clearTimeout(timer);
  }, [navigator, route, autoCloseAfter]);
  // The amount shrinks to fit 200 units by its character count: 12345 gives 200 / 5 = 40, capped
  // at 36, while seven digits give about 28.6. The picture has a negative top, so it sticks out
  // above the card.
  return (
    <div
      data-testid="integral-reward-card"
      style={{
        position: "relative",
        width: s(255),
        height: s(200),
        margin: "60px 24px",
        boxSizing: "border-box",
        padding: `${s(50)} ${s(15)} ${s(20)}`,
        borderRadius: s(20),
        background: "#fff",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <img
        data-testid="integral-reward-icon"
        alt=""
        src={assetUrl(REWARD_PICTURE) ?? ""}
        style={{
          position: "absolute",
          left: s(67.5),
          top: `calc(${s(55)} * -1)`,
          width: s(120),
          height: s(100),
        }}
      />
      <div
        id={titleId}
        style={{
          height: s(20),
          lineHeight: s(20),
          textAlign: "center",
          color: TITLE,
          fontSize: s(16),
          whiteSpace: "nowrap",
        }}
      >
        恭喜获得
      </div>
      <div
        style={{
          marginTop: s(10),
          height: s(36),
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-end",
          gap: s(6),
          color: RED,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        <span
          data-testid="integral-reward-amount"
          style={{
            fontSize: `min(${s(36)}, calc(${s(200)} / ${Math.max(String(amount).length, 1)}))`,
            fontWeight: 500,
            lineHeight: 1,
          }}
        >
          {String(amount)}
        </span>
        <span style={{ fontSize: s(16) }}>霁贝</span>
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          marginTop: s(20),
          width: "100%",
          height: s(44),
          border: "none",
          borderRadius: s(22),
          background: RED,
          color: "#fff",
          fontSize: s(16),
        }}
      >
        收下霁贝
      </button>
    </div>
  );
}

/** Shows the earned points; completes when the card has closed, however it closed. */
export async function showIntegralRewardDialog(
  amount: number,
  { autoCloseAfter = 2000 }: { readonly autoCloseAfter?: number } = {},
): Promise<void> {
  // Dismissible, so a tap outside also closes the card. The dialog's result is dropped, which
  // makes all ways of closing look the same to the caller.
  await nav.dialog(() => <IntegralRewardDialog amount={amount} autoCloseAfter={autoCloseAfter} />, {
    dismissible: true,
  });
}
