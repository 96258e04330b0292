/*
 * Draws the device manager: an app bar, a spinner while the logic loads, then a header card, rows
 * of settings and, for a bound device, the unbind button. The page keeps no state of its own; it
 * reads the logic's signals and hands each tap back to the logic, which decides what happens. The
 * app bar's button and the system back both go through the logic's close, so the caller can be
 * answered whichever way the user leaves.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { SettingsItem } from "@/shared/component/containers/settings_item";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { DeviceManagerBinding } from "./device_manager_binding";
import { DeviceManagerLogic } from "./device_manager_logic";
import type { DeviceManagerViewData } from "./device_manager_view_data";

/** A generic device-component glyph of the app's icon font. */
const GLYPH_DEVICE = 0xe6c4;

/**
 * Has the same 72 pixel size and 12 pixel radius as the device image, so the header does not shift
 * when it takes the image's place.
 */
function FallbackIcon({ color }: { readonly color: Argb }) {
  return (
    <div
      style={{
        width: "72px",
        height: "72px",
        borderRadius: "12px",
        background: "#f4f5f9",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <DazIcon icon={GLYPH_DEVICE} size={34} color={color} />
    </div>
  );
}

/**
 * Shows the image only for an address that starts with http. An empty or relative one goes
 * straight to the fallback icon, and an image that fails to load ends up there too, through
 * errorView.
 */
function DeviceManagerHeaderCard({ view }: { readonly view: DeviceManagerViewData }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        padding: "28px 16px 24px",
      }}
    >
      {view.imageUrl.startsWith("http") ? (
        <ImageWidget
          path={view.imageUrl}
          width={72}
          height={72}
          radius={12}
          fit="contain"
          errorView={<FallbackIcon color={view.themeColor} />}
        />
      ) : (
        <FallbackIcon color={view.themeColor} />
      )}
      <span
        data-testid="manager-header"
        style={{ fontSize: "17px", fontWeight: 600, color: "#1b2532" }}
      >
        {view.headerTitle}
      </span>
    </div>
  );
}

export default function DeviceManagerPage() {
  // Gets the logic that the binding registers, so that binding has to be in place before this page
  // renders.
  const logic = useLogic(DeviceManagerLogic);
  const { loading, unbinding, viewData } = logic.state;
  const view = viewData.value;
  // Disables the back and unbind buttons and dims the latter. The logic has its own guards for the
  // same state, so this is for the user to see and not the only protection against a second tap.
  const busy = unbinding.value;
  // Returning false refuses the default pop, because logic.close does the closing itself and can
  // attach a result. During an unbind logic.close returns at once, so the system back has no
  // effect until the request has ended.
  useWillPop(() => {
    logic.close();
    return false;
  });
  // The list is the part that scrolls, and its minHeight of 0 lets it shrink inside the flex
  // column; without it long content could push the unbind bar off the screen. The bar sits below
  // the list, outside the scrolling, and adds the bottom safe area to its 16 pixels of padding.
  return (
    <MotionScreenAwakeScope>
      <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
        <SimpleAppBar
          title="设备管理"
          darkTitle
          backgroundColor={0xffffffff}
          leading={
            <button
              type="button"
              aria-label="返回"
              data-testid="manager-back"
              disabled={busy}
              onClick={() => logic.close()}
              style={{
                width: "48px",
                height: "48px",
                border: "none",
                background: "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <KitIcon name="arrowBack" size={24} color={0xff101010} />
            </button>
          }
        />
        {loading.value ? (
          <div
            style={{
              flex: "1 1 0",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={32} strokeWidth={3} color={view.themeColor} />
          </div>
        ) : (
          <>
            <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
              <DeviceManagerHeaderCard view={view} />
              <SettingsItem title="MAC地址" value={view.macText} showArrow={false} />
              <SettingsItem
                title="固件升级"
                value={view.firmwareText}
                onTap={() => logic.openFirmwareUpgrade()}
              />
              {view.hasManual && (
                <SettingsItem title="说明书" value="" onTap={() => logic.openManual()} />
              )}
              <SettingsItem title="操作指南" value="" onTap={() => void logic.openGuide()} />
              <SettingsItem
                title="系统权限设置"
                value=""
                onTap={() => void logic.openPermissionSettings()}
              />
              <SettingsItem
                title="应用设置"
                value=""
                onTap={() => void logic.openAppSettingsEntry()}
              />
            </div>
            {view.bound === true && (
              <div
                style={{
                  flex: "none",
                  display: "flex",
                  justifyContent: "center",
                  padding: "16px 0 calc(16px + env(safe-area-inset-bottom))",
                }}
              >
                <button
                  type="button"
                  data-testid="manager-unbind"
                  disabled={busy}
                  onClick={() => void logic.openUnbindSheet()}
                  style={{
                    width: "50%",
                    height: "48px",
                    borderRadius: "24px",
                    border: `1px solid ${cssColor(view.themeColor)}`,
                    color: cssColor(view.themeColor),
                    background: "#fff",
                    fontSize: "16px",
                    cursor: "pointer",
                    fontFamily: "inherit",
                    opacity: busy ? 0.6 : 1,
                  }}
                >
                  {logic.unbindActionLabel}
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </MotionScreenAwakeScope>
  );
}

/**
 * Exported beside the default page, so importing this one module gives both the page and the
 * registration it depends on.
 */
export const binding = DeviceManagerBinding;
