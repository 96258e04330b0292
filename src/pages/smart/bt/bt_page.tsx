import { useEffect, useState } from "preact/hooks";
import { MotionScreenAwakeScope } from "@/pages/motion/screen_awake/motion_screen_awake_scope";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { AppBannerAd } from "@/shared/component/ad/app_banner_ad";
import { SwingAnimation } from "@/shared/component/animation/swing_animation";
import { useReducedMotion } from "@/shared/component/animation/use_reduced_motion";
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import { cssColor } from "@/shared/component/style/color";
import { SmartDeviceHeader } from "../widgets/smart_device_header";
import { BtBindings } from "./bt_binding";
import { BtHealthCard } from "./bt_health_card";
import { BtLogic } from "./bt_logic";
import { btChartWidth, btEntriesInRow, btSummaryCompact, btTilesPerRow } from "./bt_page_rules";
import type { BtSubDevice } from "./bt_state";
import { BtHistoryChart } from "./history/bt_history_chart";
import { btShortNumber, btTemperatureParts } from "./history/bt_history_chart_geometry";
import { BtPlaceView } from "./place/bt_place_page";

const DEFAULT_THEME = 0xff45a8ff;
const MAX_COLOR = 0xffff7d2a;
const MIN_COLOR = 0xff2aff42;
const EMPTY_PICTURE = "packages/core/assets/images/state_empty.svg";
const TILE_ICON = "packages/daz/assets/images/thermo_hygrometer.png";
const GLYPH = {
  humidity: 0xe63a,
  min: 0xe639,
  max: 0xe63b,
  hint: 0xe615,
  clock: 0xe7ed,
  alarm: 0xe7eb,
  upload: 0xe633,
  forward: 0xe8d4,
} as const;

const STATUS_ICONS: Record<number, { glyph: number; color: number }> = {
  0: { glyph: 0xe64b, color: 0x80ffffff },
  1: { glyph: 0xe64b, color: 0xffff7d2a },
  2: { glyph: 0xe64d, color: 0xff2aff42 },
  3: { glyph: 0xe64e, color: 0xffff6132 },
};

function textScale(): number {
  if (typeof getComputedStyle !== "function") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function StatusIcon({ level }: { readonly level: number }) {
  const icon = STATUS_ICONS[level] ?? STATUS_ICONS[0];
  return (
    <span data-testid={`bt-status-${level}`}>
      <DazIcon icon={icon?.glyph ?? 0xe64b} size={28} color={icon?.color ?? 0xffffffff} />
    </span>
  );
}

function ExtremeRow({
  max,
  label,
  text,
}: {
  readonly max: boolean;
  readonly label?: string;
  readonly text: string;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: "2px", fontSize: "12px" }}>
      <DazIcon icon={max ? GLYPH.max : GLYPH.min} size={12} color={max ? MAX_COLOR : MIN_COLOR} />
      {label}
      {text}
    </span>
  );
}

function DashedDivider({ color }: { readonly color: string }) {
  return <div style={{ borderTop: `1px dashed ${color}`, margin: "10px 0" }} />;
}

function SummaryCard({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const live = s.connected.value;
  const summary = s.summary.value;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const compact = width > 0 && btSummaryCompact(width, textScale());
  const temp = btTemperatureParts(summary.temp);
  const value = (v: number, unit: string) => (live ? `${btShortNumber(v)}${unit}` : `--${unit}`);
  const level = live ? summary.iconType : 0;
  const temperature = (
    <div style={{ display: "flex", alignItems: "flex-end" }}>
      <span
        data-testid="bt-temp-whole"
        style={{ fontSize: "56px", fontWeight: 600, lineHeight: 1 }}
      >
        {live ? temp.whole : "--"}
      </span>
      <span style={{ display: "flex", flexDirection: "column", marginLeft: "4px" }}>
        <span style={{ fontSize: "14px" }}>℃</span>
        <span data-testid="bt-temp-decimal" style={{ fontSize: "22px" }}>
          {live ? `.${temp.decimal}` : ".-"}
        </span>
      </span>
    </div>
  );
  const humidity = (
    <div style={{ display: "flex", alignItems: "flex-end", gap: "2px" }}>
      <span data-testid="bt-humidity" style={{ fontSize: "36px", fontWeight: 600, lineHeight: 1 }}>
        {live ? btShortNumber(summary.humidity) : "--"}
      </span>
      <span style={{ fontSize: "14px" }}>%</span>
      <DazIcon icon={GLYPH.humidity} size={14} color={0xffffffff} />
    </div>
  );
  const extremes = (min: number, max: number, unit: string) => (
    <div style={{ display: "flex", gap: "12px" }}>
      <ExtremeRow max={false} label="最低" text={value(min, unit)} />
      <ExtremeRow max={true} label="最高" text={value(max, unit)} />
    </div>
  );
  return (
    <div
      ref={box}
      data-testid="bt-summary"
      data-compact={compact ? "true" : "false"}
      style={{
        margin: "0 16px",
        padding: "16px",
        borderRadius: "16px",
        background: "rgba(255,255,255,0.16)",
        color: "#fff",
      }}
    >
      {compact ? (
        <>
          <div>温度</div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            {temperature}
            <StatusIcon level={level} />
          </div>
          {extremes(summary.minTemp, summary.maxTemp, "℃")}
          <DashedDivider color="rgba(255,255,255,0.5)" />
          <div>湿度</div>
          {humidity}
          {extremes(summary.minHumidity, summary.maxHumidity, "%")}
        </>
      ) : (
        <div style={{ display: "flex", gap: "16px" }}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <span>温度</span>
            <StatusIcon level={level} />
            <span>湿度</span>
          </div>
          <div style={{ flex: 1 }}>
            <div
              style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}
            >
              {temperature}
              {extremes(summary.minTemp, summary.maxTemp, "℃")}
            </div>
            <DashedDivider color="rgba(255,255,255,0.5)" />
            <div
              style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}
            >
              {humidity}
              {extremes(summary.minHumidity, summary.maxHumidity, "%")}
            </div>
          </div>
        </div>
      )}
      {live && summary.customCode === 1 && (
        <div style={{ fontSize: "11px", marginTop: "8px", opacity: 0.8 }}>
          通电那一刻开始记24小时最低与最高数据
        </div>
      )}
    </div>
  );
}

/** Stands in for the device picture when it cannot load. */
function ThermostatOutline() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        d="M10 4a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z M12 10v6"
        fill="none"
        stroke="#8A8F99"
        stroke-width="1.6"
        stroke-linecap="round"
      />
    </svg>
  );
}

function RoomTiles({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const perRow = btTilesPerRow(width, textScale());
  const enabled = !s.operating.value;
  const tile = (device: BtSubDevice) => {
    const temp = btShortNumber(device.temp);
    const humidity = btShortNumber(device.humidity);
    return (
      <button
        type="button"
        key={device.bindId}
        data-testid={`bt-room-${device.bindId}`}
        aria-label={`${device.placeName}，温度${temp}℃，湿度${humidity}%`}
        disabled={!enabled}
        onClick={() => {
          if (enabled) void logic.onSubDeviceTap(device);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: "8px",
          padding: "10px",
          borderRadius: "12px",
          border: "none",
          background: "rgba(255,255,255,0.9)",
          opacity: enabled ? 1 : 0.5,
          textAlign: "left",
          minWidth: 0,
        }}
      >
        <ImageWidget
          path={TILE_ICON}
          width={32}
          height={32}
          fit="contain"
          errorView={<ThermostatOutline />}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: "block",
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
              fontSize: "13px",
            }}
          >
            {device.placeName}
          </span>
          <span style={{ display: "block", fontSize: "12px", color: "#5C6270" }}>
            {temp}℃ / {humidity}%
          </span>
        </span>
        <DazIcon icon={GLYPH.forward} size={14} color={0xff8a8f99} />
      </button>
    );
  };
  return (
    <div
      ref={box}
      data-testid="bt-room-tiles"
      style={{
        display: "grid",
        gridTemplateColumns: perRow === 2 ? "1fr 1fr" : "1fr",
        gap: "8px",
        margin: "12px 16px 0",
      }}
    >
      {s.subDevices.value.map(tile)}
    </div>
  );
}

const BADGE = cssColor(0xffff7d2a);

/** The pulsing dot over the upload entry while records wait. */
function BadgeDot() {
  const halo = useReducedMotion() ? null : (
    <SwingAnimation
      duration={750}
      amplitude={1}
      builder={(_child, _value, t) => (
        <span
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: BADGE,
            transform: `scale(${1 + 2 * Math.abs(t)})`,
            opacity: (1 - Math.abs(t)) * 0.45,
          }}
        />
      )}
    />
  );
  return (
    <span
      data-testid="bt-upload-badge"
      role="img"
      aria-label="有待上传记录"
      style={{ position: "absolute", top: "-2px", right: "-4px", width: "8px", height: "8px" }}
    >
      {halo}
      <span style={{ position: "absolute", inset: 0, borderRadius: "50%", background: BADGE }} />
    </span>
  );
}

function QuickEntries({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const theme = s.themeColor.value;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const idle = !s.operating.value;
  const entries = [
    {
      glyph: GLYPH.clock,
      label: "时间校准",
      key: "bt-action-time",
      run: () => logic.onTimeCalibrateTap(),
      badge: false,
    },
    ...(logic.canSetAlarm
      ? [
          {
            glyph: GLYPH.alarm,
            label: "闹钟设置",
            key: "bt-action-alarm",
            run: () => logic.onAlarmTap(),
            badge: false,
          },
        ]
      : []),
    {
      glyph: GLYPH.upload,
      label: "上传记录",
      key: "bt-action-upload",
      run: () => logic.onUploadTap(),
      badge: s.pendingCount.value >= 1,
    },
  ];
  const inRow = width === 0 || btEntriesInRow(width, entries.length, textScale());
  return (
    <div
      ref={box}
      data-testid="bt-quick-entries"
      style={{
        display: "flex",
        flexDirection: inRow ? "row" : "column",
        background: "#fff",
        borderRadius: "12px",
        padding: "12px 0",
      }}
    >
      {entries.map((entry) => (
        <button
          type="button"
          key={entry.key}
          data-testid={entry.key}
          disabled={!idle}
          onClick={() => {
            if (idle) void entry.run();
          }}
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "6px",
            border: "none",
            background: "none",
            opacity: idle ? 1 : 0.4,
            padding: "6px 0",
            fontSize: "13px",
          }}
        >
          <span style={{ position: "relative" }}>
            <DazIcon icon={entry.glyph} size={28} color={theme} />
            {entry.badge && <BadgeDot />}
          </span>
          {entry.label}
        </button>
      ))}
    </div>
  );
}

function HistoryCard({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const today = s.todayHistory.value;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const points = today.points;
  return (
    <div
      ref={box}
      data-testid="bt-history-card"
      style={{ background: "#fff", borderRadius: "12px", padding: "12px" }}
    >
      <button
        type="button"
        data-testid="bt-history-open"
        onClick={() => logic.openHistoryPage()}
        style={{
          display: "flex",
          width: "100%",
          justifyContent: "space-between",
          border: "none",
          background: "none",
          padding: 0,
          fontSize: "15px",
        }}
      >
        <span>
          {logic.todayDayName} <b>历史记录</b>
        </span>
        <DazIcon icon={GLYPH.forward} size={16} color={0xff8a8f99} />
      </button>
      {points.length === 0 ? (
        <div
          data-testid="bt-history-card-empty"
          style={{ textAlign: "center", color: "#8A8F99", padding: "16px 0" }}
        >
          <div style={{ display: "flex", justifyContent: "center" }}>
            <ImageWidget path={EMPTY_PICTURE} width={160} height={110} />
          </div>
          <div>{logic.historyEmptyText}</div>
        </div>
      ) : (
        <>
          <div style={{ overflowX: "auto", marginTop: "8px" }}>
            <div
              data-testid="bt-today-chart"
              style={{
                width: `${btChartWidth(Math.max(width - 24, 0), points.length)}px`,
                height: `${Math.round(window.innerWidth * 0.4)}px`,
              }}
            >
              <BtHistoryChart points={points} formatTime={(t) => logic.formatHourMinute(t)} />
            </div>
          </div>
          <DashedDivider color="#C9CDD4" />
          <div style={{ display: "flex", gap: "12px", fontSize: "13px" }}>
            {(
              [
                ["温度", today.maxTemp, today.minTemp, "℃"],
                ["湿度", today.maxHumidity, today.minHumidity, "%"],
              ] as const
            ).map(([label, max, min, unit]) => (
              <div
                key={label}
                style={{ flex: 1, display: "flex", flexDirection: "column", gap: "4px" }}
              >
                <span style={{ color: "#8A8F99" }}>{label}</span>
                <ExtremeRow max={true} text={`${btShortNumber(max)}${unit}`} />
                <ExtremeRow max={false} text={`${btShortNumber(min)}${unit}`} />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function Content({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const room = logic.room;
  const theme = s.themeColor.value;
  const hint = s.hint.value.trim();
  return (
    <div style={{ minHeight: "calc(100% + 1px)", background: "#F5F6F8" }}>
      <div
        data-testid="bt-header"
        style={{
          background: `linear-gradient(180deg, ${cssColor(theme)} 0%, ${cssColor(theme)} 20%, ${cssColor(DEFAULT_THEME)} 100%)`,
          paddingBottom: "28px",
        }}
      >
        <SmartDeviceHeader
          accountName={logic.accountName}
          accountAvatar={logic.accountAvatar}
          connectionLabel={logic.connectionLabel}
          themeColor={theme}
          lightContent={true}
          busy={s.operating.value}
          connected={s.connected.value}
          connecting={s.scanning.value && !s.connected.value}
          failed={(room?.bindId ?? 0) > 0 && s.connectionError.value !== ""}
          showBattery={true}
          batteryLevel={s.connected.value ? s.battery.value : null}
          charging={false}
          showStatusText={true}
          connectKey="bt-connect"
          {...(s.connected.value ? {} : { onConnect: () => void logic.toggleConnection() })}
          roomName={s.roomName.value === "" ? "选择房间" : s.roomName.value}
          onRoom={() => logic.openPlace()}
          onDeviceManage={() => void logic.openDeviceManage()}
          manageEnabledWhileBusy={false}
          {...(room?.courseShow && room.shopId > 0 ? { onShop: () => logic.openCourses() } : {})}
        />
        <SummaryCard logic={logic} />
        {s.subDevices.value.length > 0 && <RoomTiles logic={logic} />}
      </div>
      <div
        style={{
          marginTop: "-16px",
          borderRadius: "16px 16px 0 0",
          background: "#F5F6F8",
          padding: "16px",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
        }}
      >
        {hint !== "" && (
          <div
            data-testid="bt-hint"
            style={{
              display: "flex",
              gap: "8px",
              alignItems: "center",
              background: "#fff",
              borderRadius: "12px",
              padding: "12px",
            }}
          >
            <DazIcon icon={GLYPH.hint} size={18} color={theme} />
            <span>{hint}</span>
          </div>
        )}
        {logic.showHealth && <BtHealthCard />}
        {logic.canOperate && <QuickEntries logic={logic} />}
        {s.adVisible.value && <AppBannerAd horizontalPadding={0} />}
        <HistoryCard logic={logic} />
        <CoursesSectionView
          courses={s.courses.value}
          onTap={(course) => logic.openTutorial(course)}
          onMore={() => logic.openCourses()}
        />
        {s.tutorialsError.value !== "" && (
          <button
            type="button"
            data-testid="bt-tutorials-retry"
            onClick={() => void logic.retryTutorials()}
            style={{ border: "none", background: "none", color: cssColor(theme) }}
          >
            {s.tutorialsError.value}
          </button>
        )}
      </div>
    </div>
  );
}

function PlaceDrawer({ logic }: { readonly logic: BtLogic }) {
  const place = logic.placeLogic.value;
  const [open, setOpen] = useState(false);
  useEffect(
    () =>
      logic.placeDrawerKey.attach({
        open: () => {
          setOpen(true);
          logic.onPlaceDrawerChanged(true);
        },
        close: () => {
          setOpen(false);
          logic.onPlaceDrawerChanged(false);
        },
      }),
    [logic],
  );
  if (place === null) return null;
  const saving = place.state.saving.value;
  return (
    <div
      style={{ position: "absolute", inset: 0, pointerEvents: open ? "auto" : "none", zIndex: 5 }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="bt-place-scrim"
        onClick={() => logic.closePlaceDrawer()}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          background: "rgba(0,0,0,0.4)",
          opacity: open ? 1 : 0,
          transition: "opacity 250ms",
        }}
      />
      <div
        data-testid="bt-place-drawer"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width: "90%",
          background: "#fff",
          transform: open ? "none" : "translateX(100%)",
          transition: "transform 250ms",
          pointerEvents: saving ? "none" : "auto",
          overflow: "auto",
        }}
      >
        <BtPlaceView logic={place} embedded={true} />
      </div>
    </div>
  );
}

function BlockingOverlay({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  if (s.calibrating.value) {
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 10,
          display: "grid",
          placeItems: "center",
        }}
      >
        <div
          data-testid="bt-calibration-loading"
          style={{
            background: "rgba(0,0,0,0.75)",
            color: "#fff",
            padding: "16px 20px",
            borderRadius: "10px",
          }}
        >
          <div style={{ display: "flex", justifyContent: "center", marginBottom: "8px" }}>
            <ActivityIndicator radius={12} color={0xffffffff} animating={true} />
          </div>
          正在更新中
        </div>
      </div>
    );
  }
  if (!s.uploading.value) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        display: "grid",
        placeItems: "center",
        background: "rgba(0,0,0,0.45)",
      }}
    >
      <div
        data-testid="bt-upload-overlay"
        style={{
          background: "rgba(0,0,0,0.75)",
          color: "#fff",
          padding: "16px 20px",
          borderRadius: "10px",
        }}
      >
        正在上传中{s.uploadPercent.value}%，请等待
      </div>
    </div>
  );
}

function BtPageFrame({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const [refresh] = useState(() => new PullexRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  useWillPop(() => {
    if (s.uploading.value || s.calibrating.value) return false;
    if (logic.placeDrawerOpen.value) {
      logic.closePlaceDrawer();
      return false;
    }
    return true;
  });
  const back = (
    <BackIconButton
      color={resolveAppBarForegroundColor(false)}
      testId="bt-back"
      onTap={() => {
        if (logic.placeDrawerOpen.value) logic.closePlaceDrawer();
        else nav.back();
      }}
    />
  );
  return (
    <div
      data-testid="bt-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}
    >
      <SimpleAppBar
        title={s.title.value}
        darkTitle={false}
        backgroundColor={s.themeColor.value}
        elevation={0}
        leading={back}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {s.pageLoading.value ? (
          <div
            data-testid="bt-page-loading"
            style={{
              height: "100%",
              display: "grid",
              placeItems: "center",
            }}
          >
            <ActivityIndicator radius={14} color={s.themeColor.value} animating={true} />
          </div>
        ) : (
          <PullexRefresh
            controller={refresh}
            pullDownEnabled={true}
            pullUpEnabled={false}
            onRefresh={() => void logic.onRefresh().finally(() => refresh.refreshCompleted())}
          >
            <Content logic={logic} />
          </PullexRefresh>
        )}
      </div>
      <PlaceDrawer logic={logic} />
      <BlockingOverlay logic={logic} />
    </div>
  );
}

export default function BtPage() {
  const logic = useLogic(BtLogic);
  return (
    <MotionScreenAwakeScope>
      <BtPageFrame logic={logic} />
    </MotionScreenAwakeScope>
  );
}

export const binding = BtBindings;
