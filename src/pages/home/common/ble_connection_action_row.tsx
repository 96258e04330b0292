/*
 * Renders the Bluetooth row as two buttons, a pill that reflects the connection and a link to
 * device management. `bleConnectionRowContent` decides the pill's text, icon and kind of tap; the
 * component maps that kind to one of its callbacks and draws the rest. It holds no state, so the
 * pill changes only when the parent passes new props.
 */
import type { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { BleRowGlyph, bleConnectionRowContent } from "./ble_connection_row_content";
import "@/shared/component/measurement/ble_page_views.css";

interface BleConnectionActionRowProps {
  readonly color: Argb;
  /** Callers pass white; not shown. */
  readonly secondColor?: Argb;
  readonly status: BleConnectionStatus;
  /**
   * Affects only the idle icon: refresh when true, a right arrow when false.
   */
  readonly bound: boolean;
  /**
   * While true, the pill spins and cannot be tapped, whatever `status` says.
   */
  readonly binding: boolean;
  /**
   * Runs for a tap while disconnected or after a failed attempt.
   */
  readonly onConnect: () => void;
  readonly onConnected: () => void;
  readonly onDeviceManage: () => void;
}

/** The connection pill and the "设备管理" link; it only calls back, never changes the session. */
export function BleConnectionActionRow(props: BleConnectionActionRowProps) {
  const { color, status, bound, binding } = props;
  const content = bleConnectionRowContent(status, bound, binding);
  const css = cssColor(color);
  // The tap kind "none" becomes undefined, which both disables the button and leaves it without a
  // handler. A tap while binding, scanning or connecting therefore cannot start a second attempt.
  const onPill =
    content.tap === "connect"
      ? props.onConnect
      : content.tap === "connected"
        ? props.onConnected
        : undefined;
  return (
    <div class="ble-row" data-testid="ble-connection-row">
      <button
        type="button"
        class="ble-row__pill"
        style={{ color: css }}
        disabled={onPill === undefined}
        onClick={onPill}
        data-testid="ble-connection-pill"
      >
        <span>{content.text}</span>
        {content.icon.kind === "spinning" ? (
          <span class="ble-row__spinner" data-testid="ble-row-spinner">
            <DazIcon icon={BleRowGlyph.refresh} size={14} color={color} />
          </span>
        ) : (
          <DazIcon icon={content.icon.codePoint} size={14} color={color} />
        )}
      </button>
      <span class="ble-row__gap" />
      <button
        type="button"
        class="ble-row__manage"
        style={{ color: css }}
        onClick={props.onDeviceManage}
      >
        <DazIcon icon={BleRowGlyph.deviceManage} size={16} color={color} />
        <span>设备管理</span>
      </button>
    </div>
  );
}
