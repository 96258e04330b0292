/*
 * Draws the pieces of the equipment home that concern binding, unsynced history and device weight.
 * The components keep no state: status, colours and numbers come in as props, and taps go out
 * through callbacks. The binding status drives the row, choosing its text, its icon and what a tap
 * does.
 */
import { BleRowGlyph } from "@/pages/home/common/ble_connection_row_content";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor, WHITE, withOpacity } from "@/shared/component/style/color";
import { MotionIcon } from "../component/motion_icons";
import type { MotionHomeBindingStatus } from "./motion_home_binding_status";
import "./motion_home_views.css";

/**
 * Has its own test id, so the binding phase can be told apart from the still refresh icon that a
 * failed binding shows.
 */
function RotatingRefreshIcon({ color }: { readonly color: Argb }) {
  return (
    <span class="motion-home__rotating" data-testid="ble-connection-loading-icon">
      <DazIcon icon={BleRowGlyph.refresh} size={17} color={color} />
    </span>
  );
}

/**
 * Leaving out "hidden" makes the type require a text for each status that shows a pill. The row
 * looks a text up only after ruling "hidden" out.
 */
const STATUS_TEXT: Readonly<Record<Exclude<MotionHomeBindingStatus, "hidden">, string>> = {
  disconnected: "蓝牙绑定",
  failed: "绑定失败",
  binding: "正在绑定",
  bound: "已绑定",
};

/**
 * Binding returns early with the loading icon. A failed binding shows the refresh glyph, a bound
 * one the connected glyph, and whatever remains, in practice "disconnected", the right arrow.
 */
function StatusIcon({ status, color }: { status: MotionHomeBindingStatus; color: Argb }) {
  if (status === "binding") return <RotatingRefreshIcon color={color} />;
  const glyph =
    status === "failed"
      ? BleRowGlyph.refresh
      : status === "bound"
        ? BleRowGlyph.connected
        : BleRowGlyph.rightArrow;
  return (
    <span data-testid="ble-connection-status-icon">
      <DazIcon icon={glyph} size={17} color={color} />
    </span>
  );
}

interface MotionBleConnectionActionRowProps {
  readonly pillColor: Argb;
  readonly textColor: Argb;
  readonly iconColor: Argb;
  readonly status: MotionHomeBindingStatus;
  /**
   * Has an effect only while the status is "disconnected"; in any other status the AI pill stays
   * away.
   */
  readonly aiBindingOffered: boolean;
  readonly onConnect: () => void;
  readonly onRetry: () => void;
  readonly onDeviceManage: () => void;
  readonly onAiQrBinding: () => void;
}

/** The binding pill, the AI-QR pill while unbound, and "设备管理". */
export function MotionBleConnectionActionRow(props: MotionBleConnectionActionRowProps) {
  const { status } = props;
  // Shared by both pills so that they look alike.
  const pill = {
    background: cssColor(props.pillColor),
    color: cssColor(props.textColor),
  };
  // One pill serves two actions: "disconnected" connects and "failed" retries. In the other
  // statuses there is no handler, so tapping during a running binding cannot start a second one.
  const onPill =
    status === "disconnected" ? props.onConnect : status === "failed" ? props.onRetry : undefined;
  // An inactive pill is marked with aria-disabled instead of the disabled attribute, so it stays
  // focusable and a click merely finds no handler. With status "hidden" the row itself and the
  // device management button remain; only the pills disappear.
  return (
    <div class="motion-home__row" data-testid="motion-binding-row">
      <div class="motion-home__row-start">
        {status !== "hidden" && (
          <button
            type="button"
            class="motion-home__pill"
            style={pill}
            data-testid="ble-connection-action"
            aria-disabled={onPill === undefined}
            onClick={onPill}
          >
            <span data-testid="ble-connection-status-text">{STATUS_TEXT[status]}</span>
            <StatusIcon status={status} color={props.iconColor} />
          </button>
        )}
        {status === "disconnected" && props.aiBindingOffered && (
          <button
            type="button"
            class="motion-home__pill"
            style={pill}
            data-testid="motion-ai-qr-binding-action"
            onClick={props.onAiQrBinding}
          >
            <span data-testid="motion-ai-qr-binding-status-text">AI扫码绑定</span>
            <DazIcon icon={BleRowGlyph.rightArrow} size={17} color={props.iconColor} />
          </button>
        )}
      </div>
      <button
        type="button"
        class="motion-home__manage"
        style={{ color: cssColor(props.textColor) }}
        data-testid="ble-device-manage-action"
        onClick={props.onDeviceManage}
      >
        <DazIcon icon={BleRowGlyph.deviceManage} size={16} color={props.iconColor} />
        <span>设备管理</span>
      </button>
    </div>
  );
}

/**
 * Renders for any count, 0 included, so the caller decides whether the banner appears at all.
 */
export function MotionPendingHistoryBanner({
  count,
  color,
  onTap,
}: {
  readonly count: number;
  readonly color: Argb;
  readonly onTap: () => void;
}) {
  // Converted once, because both the border and the highlighted number use it.
  const css = cssColor(color);
  return (
    <button
      type="button"
      class="motion-home__pending"
      style={{ borderColor: css }}
      data-testid="motion-pending-history-banner"
      onClick={onTap}
    >
      <span>
        您有 <b style={{ color: css }}>{count}</b> 条数据未同步
      </span>
      <MotionIcon name="chevronRight" size={16} color={0xff9a9ea8} />
    </button>
  );
}

/**
 * Prints the weight as given, so a weight that is not set reads as 0. The whole chip is the
 * button, not only its icon.
 */
export function MotionWeightChip({
  kg,
  color,
  onTap,
}: {
  readonly kg: number;
  readonly color: Argb;
  readonly onTap: () => void;
}) {
  // The color prop tints only the icon; both texts have fixed colours.
  return (
    <button
      type="button"
      class="motion-home__weight-chip"
      data-testid="motion-weight-chip"
      onClick={onTap}
    >
      <span class="motion-home__weight-text">
        <span style={{ fontSize: "12px", color: "#8a8f99" }}>当前设备重量</span>
        <span style={{ fontSize: "14px", color: "#30323a" }}>{kg} 公斤</span>
      </span>
      <MotionIcon name="weight" size={18} color={color} />
    </button>
  );
}

/** The white-on-colour text colour of the row. */
export const ROW_INK: Argb = WHITE;
/**
 * White at one fifth opacity, so the colour behind the row shows through the pill.
 */
export const ROW_PILL: Argb = withOpacity(WHITE, 0.2);
