/*
 * Draws the header row of a smart device page and raises a one-time low-battery dialog for it. The
 * page passes everything in as props, and the rule functions turn those fields into the shown
 * battery, the spinner, and which buttons are enabled or dimmed. Taps go straight back out through
 * the optional callbacks, so no connection state is kept here. The only state is a set of refs in
 * the alert hook, which runs after each render and defers its dialog through `nextFrame`, checking
 * the conditions again before showing it.
 */
import { useContext, useEffect, useRef } from "preact/hooks";
import { HeightBatteryIndicator } from "@/pages/home/common/height_battery_indicator";
import { nav } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import {
  connectEnabled,
  displayBattery,
  headerAction,
  lowBatteryDue,
  showsSpinner,
} from "./smart_device_header_rules";
import { nextFrame } from "./smart_view_timing";

const GLYPH_CONNECTED = 0xe786;
const GLYPH_RETRY = 0xe62a;
const GLYPH_DISCONNECTED = 0xeb8a;
const GLYPH_ROOM = 0xe63d;
const GLYPH_MANAGE = 0xe603;

/**
 * The optional callbacks double as switches: without `onShop` the shop entry is not rendered,
 * while a missing `onConnect`, `onRoom` or `onDeviceManage` leaves its button in place but
 * disabled. The room entry appears only when `roomName` is given.
 */
export interface SmartDeviceHeaderProps {
  readonly accountName: string;
  readonly accountAvatar: string;
  readonly connectionLabel: string;
  readonly themeColor: Argb;
  readonly lightContent: boolean;
  readonly busy: boolean;
  readonly connected: boolean;
  readonly showBattery: boolean;
  readonly connecting: boolean;
  readonly failed: boolean;
  readonly charging: boolean;
  readonly showStatusText: boolean;
  readonly statusText?: string;
  readonly roomName?: string;
  readonly connectKey?: string;
  readonly statusKey?: string;
  readonly onConnect?: () => void;
  readonly onDeviceManage?: () => void;
  readonly onRoom?: () => void;
  readonly onShop?: () => void;
  /**
   * Null hides the indicator, as does a non-integer or a value outside 1 to 100. Other values are
   * shown rounded up to a step of ten, so 41 appears as 50.
   */
  readonly batteryLevel: number | null;
  readonly manageEnabledWhileBusy: boolean;
}

function ConnectionLoadingIcon({ color }: { readonly color: Argb }) {
  // Read during render without a listener, so a changed motion preference takes effect at the next
  // render. Where `matchMedia` does not exist, the icon turns.
  const reduced =
    typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return (
    <span
      data-testid="smart-header-spinner"
      style={{
        display: "inline-flex",
        animation: reduced ? "none" : "smart-header-turn 900ms linear infinite",
        color,
      }}
    >
      <style>{"@keyframes smart-header-turn { to { transform: rotate(360deg); } }"}</style>
      <DazIcon icon={GLYPH_RETRY} size={16} color={color} />
    </span>
  );
}

function HeaderAction(props: {
  readonly icon: number;
  readonly text: string;
  readonly color: Argb;
  readonly busy: boolean;
  readonly action?: () => void;
  readonly enabledWhileBusy?: boolean;
  readonly dimWhenDisabled?: boolean;
  readonly testId: string;
}) {
  // `props` itself serves as the options object, so `enabledWhileBusy` and `dimWhenDisabled` must
  // keep the names `headerAction` reads. Left undefined, they fall back to false and true: a busy
  // header then disables the entry and dims it to half opacity.
  const { enabled, dimmed } = headerAction(props.busy, props.action !== undefined, props);
  return (
    <button
      type="button"
      class={HIT_AREA}
      data-testid={props.testId}
      disabled={!enabled}
      onClick={() => props.action?.()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        border: "none",
        background: "none",
        color: cssColor(props.color),
        opacity: dimmed ? 0.5 : 1,
        fontSize: "13px",
        fontFamily: "inherit",
        padding: "4px 0",
      }}
    >
      <DazIcon icon={props.icon} size={16} color={props.color} />
      {props.text}
    </button>
  );
}

/**
 * Shows the dialog at most once per mounted header; `shown` is never reset, even if the battery
 * recovers or the device reconnects.
 */
function useLowBatteryAlert(props: SmartDeviceHeaderProps): void {
  const page = useContext(RouteContext);
  const shown = useRef(false);
  const scheduled = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  // Refreshed on each render so the deferred callback sees current props instead of those captured
  // when it was scheduled.
  latest.current = props;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Has no dependency array on purpose: running after every render lets an alert that was skipped
  // be tried again later.
  useEffect(() => {
    if (shown.current || scheduled.current || !lowBatteryDue(props)) return;
    // Keeps renders that happen before the callback runs from queuing a second dialog.
    scheduled.current = true;
    nextFrame(() => {
      scheduled.current = false;
      // The header may have unmounted, or the device disconnected or charged past 10, since
      // scheduling.
      if (!mounted.current || shown.current || !lowBatteryDue(latest.current)) return;
      // Returning before `shown` is set leaves the alert pending while another route covers this
      // page; a later render can schedule it again.
      if (page !== null && !nav.isOnTop(page)) return;
      shown.current = true;
      // The fixed 10% matches the indicator, because levels 1 to 10 all round up to 10: a level of
      // 7 gives trunc(16 / 10) * 10 = 10, while 11 already gives 20.
      void DazDialog.show("当前电量为10%,请及时充电", "温馨提示", DazDialogType.alert, {
        confirmText: "知道了",
        primaryColor: latest.current.themeColor,
      });
    });
  });
}

/** Who is signed in, the battery, the connect control, the room and device management. */
export function SmartDeviceHeader(props: SmartDeviceHeaderProps) {
  useLowBatteryAlert(props);
  const controlArgb: Argb = props.lightContent ? 0xffffffff : props.themeColor;
  const control = cssColor(controlArgb);
  const text = props.lightContent ? "#fff" : "#1B2532";
  const battery = displayBattery(props);
  const spinner = showsSpinner(props);
  // Disabled while busy or connecting, or without a callback. It fades only if the spinner shows
  // too, so a connected but busy device has a disabled pill at full opacity.
  const pillEnabled = connectEnabled(props, props.onConnect !== undefined);
  // `connected` wins over `failed`, and the glyph is drawn only when the spinner is not.
  const glyph = props.connected ? GLYPH_CONNECTED : props.failed ? GLYPH_RETRY : GLYPH_DISCONNECTED;
  // With `showStatusText` off, the status text becomes the section's `aria-label` and `statusKey`
  // moves to the section, so the status can still be found without visible text.
  const statusShown = props.showStatusText && props.statusText !== undefined;
  return (
    <section
      data-testid={props.showStatusText ? undefined : props.statusKey}
      aria-label={props.showStatusText ? undefined : props.statusText}
      style={{
        padding: "12px 16px",
        color: text,
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <div
          data-testid="smart-header-member"
          style={{ flex: 1, display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}
        >
          <AvatarWidget url={props.accountAvatar} size={32} />
          <span
            style={{
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              fontSize: "15px",
            }}
          >
            {props.accountName}
          </span>
        </div>
        {battery !== null && (
          <span data-testid="smart-header-battery">
            <HeightBatteryIndicator
              level={battery}
              charging={props.charging}
              lowThreshold={10}
              lowColor={0xffff652d}
              normalColor={0xff6ce657}
            />
          </span>
        )}
        {props.onShop !== undefined && (
          <HeaderAction
            testId="smart-header-shop"
            icon={0xe60b}
            text="课程"
            color={controlArgb}
            busy={props.busy}
            action={props.onShop}
          />
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <button
          type="button"
          class={HIT_AREA}
          data-testid={props.connectKey ?? "smart-header-connect"}
          disabled={!pillEnabled}
          onClick={() => props.onConnect?.()}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: "6px",
            height: "30px",
            padding: "0 12px",
            borderRadius: "15px",
            border: `1px solid ${control}`,
            background: "transparent",
            color: control,
            opacity: !pillEnabled && spinner ? 0.6 : 1,
            fontSize: "13px",
            fontFamily: "inherit",
          }}
        >
          {props.connectionLabel}
          {spinner ? (
            <ConnectionLoadingIcon color={controlArgb} />
          ) : (
            <DazIcon icon={glyph} size={16} color={controlArgb} />
          )}
        </button>
        <div style={{ flex: 1 }}>
          {props.roomName !== undefined && (
            <HeaderAction
              testId="smart-header-room"
              icon={GLYPH_ROOM}
              text={props.roomName}
              color={controlArgb}
              busy={props.busy}
              action={props.onRoom}
            />
          )}
        </div>
        <HeaderAction
          testId="smart-header-manage"
          icon={GLYPH_MANAGE}
          text="设备管理"
          color={controlArgb}
          busy={props.busy}
          action={props.onDeviceManage}
          enabledWhileBusy={props.manageEnabledWhileBusy}
          dimWhenDisabled={false}
        />
      </div>
      {statusShown && (
        <p data-testid={props.statusKey} style={{ margin: 0, fontSize: "12px", opacity: 0.7 }}>
          {props.statusText}
        </p>
      )}
    </section>
  );
}
