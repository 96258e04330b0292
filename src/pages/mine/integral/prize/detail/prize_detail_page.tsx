/*
 * Shows a single won prize with its delivery address, and lets the user pick another address and
 * redeem the prize. The page component finds its controller by a tag built from the route, then
 * chooses one body from the state: a spinner, a retry button or the record. The address card and
 * the bottom bar get the same controller, read its signals and send taps back to it, so the rules
 * for redeeming stay in the controller and the view only mirrors them. Pull-to-refresh and the
 * retry button both lead to the controller's `refreshPage`.
 */
import { useCallback } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { WheelImage } from "../../lucky_wheel/view/wheel_image";
import { usePullRefresh } from "../../view/use_pull_refresh";
import type { PrizeRecord } from "../model/prize_record";
import { design } from "../view/prize_card";
import { PrizeDetailBinding } from "./prize_detail_binding";
import { PrizeDetailLogic } from "./prize_detail_logic";

const ACCENT = "#ff652d";
/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** "请在2025年03月05日前兑换". */
export function redeemDeadline(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: a date in March gives 2 and is written "03". The
  // parts are in the device's local time zone, so the same instant can show a different day
  // elsewhere.
  return `请在${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日前兑换`;
}

/**
 * Decorative only, so it is hidden from screen readers; the text beside it carries the meaning.
 */
function LocationMark() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={22}
      height={22}
      fill="none"
      stroke={ACCENT}
      stroke-width={2}
      aria-hidden={true}
    >
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </svg>
  );
}

/**
 * Shows the chosen address or an invitation to fill one in. The whole card is the tap target, and
 * the arrow is drawn only while the prize can still be redeemed, so a settled prize shows its
 * address without offering a change.
 */
function AddressCard({ logic }: { readonly logic: PrizeDetailLogic }) {
  const s = logic.state;
  const address = s.address.value;
  // A weaker test than `isCompleteAddress`: a street address is enough to show the card as filled.
  // An address with a bad phone number is therefore displayed, yet the redeem button stays
  // disabled.
  const filled = address !== null && address.shippingAddress.trim() !== "";
  // The same conditions that `selectAddress` checks, so the card looks disabled exactly when a tap
  // would be ignored.
  const canPick = logic.canRedeem && !s.submitting.value && !s.pickingAddress.value;
  return (
    <ClickableContainer
      testId="prize-address"
      disabled={!canPick}
      onTap={() => void logic.selectAddress()}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: design(10),
          margin: design(12),
          padding: design(14),
          borderRadius: design(10),
          background: "#fff",
        }}
      >
        <LocationMark />
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ fontSize: design(15), color: "#222", fontWeight: 600 }}>
            {filled ? `${address.shippingName} ${address.shippingPhone}` : "请填写您的收货地址"}
          </div>
          {filled && (
            <div style={{ marginTop: design(4), fontSize: design(13), color: "#999" }}>
              {address.fullAddress}
            </div>
          )}
        </div>
        {logic.canRedeem && (
          <svg
            viewBox="0 0 24 24"
            width={18}
            height={18}
            fill="none"
            stroke="#bbb"
            stroke-width={2}
            aria-hidden={true}
          >
            <path d="M9 5l7 7-7 7" />
          </svg>
        )}
      </div>
    </ClickableContainer>
  );
}

/**
 * Draws picture, name and remark from the record alone. A record without an image URL gets the
 * bundled picture, and an empty remark leaves out its block, margin included; a long one is cut
 * after two lines.
 */
function PrizeCardView({ record }: { readonly record: PrizeRecord }) {
  return (
    <div
      style={{
        margin: `0 ${design(12)}`,
        padding: design(14),
        borderRadius: design(10),
        background: "#fff",
      }}
    >
      <div style={{ display: "flex", gap: design(12) }}>
        <div
          style={{
            width: design(80),
            height: design(80),
            flex: "none",
            borderRadius: design(6),
            overflow: "hidden",
            background: "#f6f7fa",
          }}
        >
          {record.image === "" ? (
            <ImageWidget path="packages/daz/assets/images/picuser_boy.jpg" fit="cover" radius={0} />
          ) : (
            <WheelImage url={record.image} />
          )}
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div
            data-testid="prize-detail-name"
            style={{ fontSize: design(15), color: "#222", fontWeight: 600 }}
          >
            {record.name}
          </div>
          {record.remark !== "" && (
            <div
              style={{
                marginTop: design(6),
                fontSize: design(13),
                color: "#999",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {record.remark}
            </div>
          )}
        </div>
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          marginTop: design(12),
          paddingTop: design(12),
          borderTop: "1px solid #eee",
          fontSize: design(14),
          color: "#333",
        }}
      >
        <span>配送方式</span>
        <span>免邮费</span>
      </div>
    </div>
  );
}

function BottomBar({ logic }: { readonly logic: PrizeDetailLogic }) {
  const s = logic.state;
  const record = s.record.value;
  // Nothing is offered without a current record. The error check is needed because a failed reload
  // leaves the previous record in the state.
  if (record === null || s.loading.value || s.errorText.value !== "") return null;
  // Null when the record has no readable date; then the deadline line is left out and the button
  // stays.
  const expiration = record.expiration;
  // `canRedeem` decides whether the button exists, `canSubmit` whether it works. A redeemable
  // prize without a complete address thus shows a dimmed button, and after redemption the button
  // disappears.
  const enabled = logic.canSubmit;
  return (
    <div
      style={{
        padding: `${design(10)} ${design(24)} calc(${design(16)} + env(safe-area-inset-bottom))`,
        background: "#fff",
      }}
    >
      {expiration !== null && (
        <div
          data-testid="prize-deadline"
          style={{
            textAlign: "center",
            color: "#999",
            fontSize: design(12),
            marginBottom: design(8),
          }}
        >
          {redeemDeadline(expiration)}
        </div>
      )}
      {logic.canRedeem && (
        <button
          type="button"
          data-testid="prize-redeem"
          disabled={!enabled}
          onClick={() => void logic.redeem()}
          style={{
            width: "100%",
            height: design(46),
            borderRadius: design(23),
            border: "none",
            background: ACCENT,
            opacity: enabled ? 1 : 0.5,
            color: "#fff",
            fontSize: design(16),
          }}
        >
          {s.submitting.value ? "提交中…" : "立即兑换"}
        </button>
      )}
    </div>
  );
}

/** "/mine/integral/prize/detail": one won prize, redeemed to an address. */
export default function PrizeDetailPage() {
  const route = useRoute();
  // The tag is made by the same `tagFor` that serves the binding, from source, list id and record
  // id, for example "prize-detail:activity:7:345". Pages for two different records therefore look
  // up different controllers.
  const logic = useLogic(PrizeDetailLogic, {
    tag: PrizeDetailBinding.tagFor(PrizeDetailBinding.argumentsOf(route)),
  });
  const s = logic.state;
  // Answers false while a redemption is being submitted, so that the user does not leave before
  // its result is known.
  useWillPop(() => !logic.state.submitting.value);
  // Keeps the same function from render to render as long as the controller is the same.
  const refresh = useCallback(() => logic.refreshPage(), [logic]);
  const { controller, onRefresh } = usePullRefresh(refresh);
  const record = s.record.value;
  // The order of the branches matters: loading comes before the error, and the error before the
  // record, because an old record remains in the state during a reload and after a failed one.
  // With none of the three the body stays empty.
  let body: preact.ComponentChildren = null;
  if (s.loading.value) {
    body = (
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={0xffff652d} />
      </div>
    );
  } else if (s.errorText.value !== "") {
    // The button fills the whole body, so a tap anywhere in it retries. `pre-line` is what makes
    // the "\n" before the second line of text show as a line break.
    body = (
      <button
        type="button"
        data-testid="prize-detail-retry"
        onClick={() => void logic.refreshPage()}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          background: "transparent",
          color: "#999",
          whiteSpace: "pre-line",
          fontSize: design(14),
        }}
      >
        {`${s.errorText.value}\n点击重试`}
      </button>
    );
  } else if (record !== null) {
    // The content is at least one pixel taller than its container, so even a short record
    // overflows it. The courier line appears only once there is a tracking number, and its text
    // can be selected for copying.
    body = (
      <PullDownRefresh controller={controller} onRefresh={onRefresh}>
        <div style={{ minHeight: "calc(100% + 1px)" }}>
          <AddressCard logic={logic} />
          <PrizeCardView record={record} />
          {record.courierNumber !== "" && (
            <div
              data-testid="prize-courier"
              style={{
                margin: design(12),
                color: "#999",
                fontSize: design(13),
                userSelect: "text",
              }}
            >
              {record.courierName} {record.courierNumber}
            </div>
          )}
        </div>
      </PullDownRefresh>
    );
  }
  // A column of fixed height: the middle part takes the space that the app bar and the bottom bar
  // leave. Its `minHeight` of 0 lets it shrink below its content instead of pushing the bottom bar
  // off the screen.
  return (
    <div
      data-testid="prize-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f6f7fa" }}
    >
      <SimpleAppBar title="中奖详细" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>{body}</div>
      <BottomBar logic={logic} />
    </div>
  );
}

export const binding = PrizeDetailBinding;
