/*
 * Draws the bind search from the controller's signals and sends taps back to it as cancel, retry
 * or selectDevice. The status decides what the card shows: the device list appears at "found", and
 * a failure goes either to the prompt or, when nothing was found, to the card alone. The same view
 * serves the full route and the pages that embed it, and it keeps no state of its own.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { resolveAppBarForegroundColor } from "@/shared/component/app_bar/app_bar_style";
import { BackIconButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { MeasureSearchCard } from "@/shared/component/measurement/measure_search_card";
import { pairedDeviceId } from "@/shared/component/measurement/measure_search_geometry";
import { MotionScreenAwakeScope } from "@/shared/component/screen_awake/motion_screen_awake_scope";
import { cssColor } from "@/shared/component/style/color";
import { SmartFailurePrompt } from "../widgets/smart_failure_prompt";
import { SmartSearchBindings } from "./smart_search_binding";
import { SmartSearchLogic, SmartSearchText } from "./smart_search_logic";

/**
 * Stands in on the card when the category has no large image.
 */
const APP_LOGO = "packages/daz/assets/images/logo.png";

/**
 * Each row offers two buttons, the device id and the bind label, and both make the same choice.
 * The selecting flag is shared by all rows, so one tap disables every button in the list until the
 * page goes away.
 */
function DeviceList({ logic }: { readonly logic: SmartSearchLogic }) {
  const { devices, selecting } = logic.state;
  const color = cssColor(logic.themeColor);
  // An empty address makes the row draw an inline picture in the theme colour, not the logo that
  // the card falls back to.
  const image = logic.args.category.bigImgUrl;
  return (
    <div
      data-testid="smart-search-device-list"
      style={{ maxHeight: "150px", overflowY: "auto", padding: "0 24px" }}
    >
      {devices.value.map((device) => (
        <div
          key={device.macAddr}
          data-testid="smart-search-device"
          style={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 0" }}
        >
          {image !== "" ? (
            <ImageWidget path={image} width={36} height={36} />
          ) : (
            <svg
              aria-hidden="true"
              width="36"
              height="36"
              viewBox="0 0 24 24"
              fill="none"
              stroke={color}
              stroke-width="1.8"
            >
              <path d="M14 14.76V5a2 2 0 0 0-4 0v9.76a4 4 0 1 0 4 0Z" />
              <path d="M12 17.5v-6" stroke-linecap="round" />
            </svg>
          )}
          <button
            type="button"
            disabled={selecting.value}
            onClick={() => void logic.selectDevice(device)}
            style={{
              flex: 1,
              textAlign: "left",
              border: "none",
              background: "none",
              fontSize: "15px",
              color: "#333",
              fontFamily: "inherit",
            }}
          >
            {pairedDeviceId(device.macAddr)}
          </button>
          <button
            type="button"
            disabled={selecting.value}
            onClick={() => void logic.selectDevice(device)}
            style={{
              color,
              border: `1px solid ${color}`,
              background: "#fff",
              borderRadius: "16px",
              padding: "4px 16px",
              fontFamily: "inherit",
            }}
          >
            {selecting.value ? "绑定中" : "绑定"}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Embedded, the view leaves out its app bar, so the host supplies the title and the way back.
 * Cancel and retry on the card work the same in both uses.
 */
export function SmartSearchView({
  logic,
  embedded,
}: {
  readonly logic: SmartSearchLogic;
  readonly embedded: boolean;
}) {
  // finished hides the failure prompt and disables the back button, so nothing new appears while a
  // cancel is still waiting for the scan to stop.
  const { status, message, finished } = logic.state;
  const failed = status.value === "failed";
  // Recognised by comparing the message text, so the controller must use this same constant. In
  // this case the prompt stays hidden and the card gets failed as true with an empty status text;
  // a missing broadcast, by contrast, shows its text in both.
  const nothingFound = message.value === SmartSearchText.nothingFound;
  // The test is for an empty value and not just a missing one, so an empty string also gives the
  // logo.
  const image = logic.args.category.bigImgUrl || APP_LOGO;
  return (
    <MotionScreenAwakeScope>
      <SmartFailurePrompt
        visible={failed && !finished.value && !nothingFound}
        message={message.value}
      >
        <div
          style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
        >
          {!embedded && (
            <SimpleAppBar
              title="完善设备信息"
              darkTitle={true}
              backgroundColor={0xffffffff}
              leading={
                <BackIconButton
                  color={resolveAppBarForegroundColor(true)}
                  disabled={finished.value}
                  onTap={() => void logic.cancel()}
                />
              }
            />
          )}
          <MeasureSearchCard
            color={logic.themeColor}
            statusText={failed && !nothingFound ? message.value : ""}
            imageUrl={image}
            failed={failed}
            hasCandidates={status.value === "found"}
            bottomView={status.value === "found" ? <DeviceList logic={logic} /> : undefined}
            onCancel={() => void logic.cancel()}
            onRetry={() => void logic.retry()}
          />
        </div>
      </SmartFailurePrompt>
    </MotionScreenAwakeScope>
  );
}

/** The route's page; the smart and tool pages embed `SmartSearchView` with their own controller. */
export default function SmartSearchPage() {
  const logic = useLogic(SmartSearchLogic);
  // Leaving is turned into a cancel and the handler answers false. The route is closed later by
  // the controller's own closeRoute call, once the scan has stopped or 3 seconds have passed.
  useWillPop(() => {
    void logic.cancel();
    return false;
  });
  return <SmartSearchView logic={logic} embedded={false} />;
}

export const binding = SmartSearchBindings;
export { opensSmartSearch as opensWith } from "./smart_search_args";
