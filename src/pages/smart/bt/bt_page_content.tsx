/*
 * Arranges the loaded page as a coloured header with device status, live summary and room tiles,
 * followed by a rounded sheet of cards. It keeps no state: values come from the logic and its
 * signals, and taps go back to the logic. Optional parts such as the hint, health card, quick
 * entries, advertisement and tutorial retry are left out of the tree when their condition fails,
 * while the history card and courses section are always placed.
 */
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import { cssColor } from "@/shared/component/style/color";
import { SmartDeviceHeader } from "../widgets/smart_device_header";
import { BtHealthCard } from "./bt_health_card";
import { BtHistoryCard } from "./bt_history_card";
import type { BtLogic } from "./bt_logic";
import { GLYPH } from "./bt_page_parts";
import { BtQuickEntries } from "./bt_quick_entries";
import { BtRoomTiles } from "./bt_room_tiles";
import { BtSummaryCard } from "./bt_summary_card";

/**
 * The lower end of the header gradient, whatever theme colour the room brings.
 */
const DEFAULT_THEME = 0xff45a8ff;

export function BtPageContent({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const room = logic.room;
  const theme = s.themeColor.value;
  // Trimmed once for both the test and the display: a hint of spaces becomes empty and shows no
  // card, and a real hint loses its padding.
  const hint = s.hint.value.trim();
  // The extra pixel makes the content slightly taller than its container, so even a short page can
  // scroll. In the header, scanning counts as connecting until the link is up, and an error counts
  // as failed just for a room with a bindId above 0. The connect action is passed while
  // disconnected, so this button cannot disconnect, and the battery level is null then rather than
  // an old value. The shop action needs both courseShow and a positive shopId.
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
        <BtSummaryCard logic={logic} />
        {s.subDevices.value.length > 0 && <BtRoomTiles logic={logic} />}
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
        {logic.canOperate && <BtQuickEntries logic={logic} />}
        {s.adVisible.value && <AppBannerAd horizontalPadding={0} />}
        <BtHistoryCard logic={logic} />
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
