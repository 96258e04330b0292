/*
 * Puts the shared device widgets on one page and drives them from local state, with no controller
 * or repository behind them. Buttons change the battery, busy and failure values that the header
 * and the prompt receive, the pickers write their result as text, and the slider keeps what it
 * sends apart from what counts as reported. The page is pushed onto the shared navigator while the
 * module loads, and the exported component only renders that navigator.
 */
import { useState } from "preact/hooks";
import { ToolValueSlider } from "@/pages/smart/tool/widgets/tool_value_slider";
import { SmartDeviceHeader } from "@/pages/smart/widgets/smart_device_header";
import {
  SmartDeviceSwitch,
  SmartDeviceSwitchTile,
} from "@/pages/smart/widgets/smart_device_switch";
import { SmartFailurePrompt } from "@/pages/smart/widgets/smart_failure_prompt";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { showToolPicker, showToolTimePicker } from "@/shared/component/picker/tool_pickers";

const THEME = 0xff3156ff;
/**
 * Pads to two digits: 5 gives 05, 30 stays as it is, and longer numbers are not cut.
 */
const pad = (n: number) => String(n).padStart(2, "0");

// The shared smart views driven by local values: the header with its battery rules, the
// switches, the failure prompt, both pickers and the slider.
function SmartViewsPage() {
  // null stands for no battery reading and is kept distinct from any number. The buttons switch
  // between 55 and null; the initial 7 does not come back without a remount.
  const [battery, setBattery] = useState<number | null>(7);
  // Drives the header's busy flag and its connection label together. connected stays true
  // meanwhile, so the header also gets the combination of busy and connected.
  const [busy, setBusy] = useState(false);
  const [on, setOn] = useState(true);
  const [lock, setLock] = useState(false);
  const [failure, setFailure] = useState(false);
  const [picked, setPicked] = useState("未选择");
  // The slider's value comes from here, yet moving the slider does not change it. Sending 5 and
  // then 7 leaves it at 3 until the report button copies the last sent value, 7. With nothing
  // sent, that button sets null; the ?? operator lets a sent 0 through as a real value.
  const [reported, setReported] = useState<number | null>(3);
  // Log of the values the slider has sent, oldest first. It is extended through the updater form,
  // so several changes before a render are all kept.
  const [sent, setSent] = useState<number[]>([]);
  const button = { margin: "4px", padding: "8px 10px", fontSize: "14px" };
  // Unlike the slider, the child lock and power switches write their new value straight back into
  // state. The tile without onChanged has a constant false and no way to change it.
  return (
    <SmartFailurePrompt visible={failure} message="蓝牙搜索失败，请检查设备和手机蓝牙后重试">
      <div style={{ background: "#f4f5f9", minHeight: "100vh" }}>
        <div style={{ background: "#fff" }}>
          <SmartDeviceHeader
            accountName="霁川用户"
            accountAvatar=""
            connectionLabel={busy ? "连接中" : "已连接"}
            themeColor={THEME}
            lightContent={false}
            busy={busy}
            connected={true}
            showBattery={true}
            connecting={false}
            failed={false}
            charging={false}
            showStatusText={true}
            statusText="设备已连接"
            statusKey="smart-header-status"
            roomName="书房"
            batteryLevel={battery}
            manageEnabledWhileBusy={false}
            onConnect={() => {}}
            onDeviceManage={() => {}}
            onRoom={() => {}}
            onShop={() => {}}
          />
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", padding: "8px" }}>
          <button type="button" style={button} onClick={() => setBattery(55)}>
            电量55
          </button>
          <button type="button" style={button} onClick={() => setBattery(null)}>
            无电量
          </button>
          <button type="button" style={button} onClick={() => setBusy(!busy)}>
            {busy ? "结束忙碌" : "忙碌"}
          </button>
          <button type="button" style={button} onClick={() => setFailure(!failure)}>
            {failure ? "隐藏失败" : "显示失败"}
          </button>
          <button
            type="button"
            style={button}
            onClick={async () => {
              // The handler waits here until the picker yields a result. undefined counts as
              // cancelled, and a choice of 3 is shown as 3档.
              const gear = await showToolPicker(2, (value) => `${value}档`, "档位", [1, 2, 3, 4]);
              setPicked(gear === undefined ? "已取消" : `${gear}档`);
            }}
          >
            选择档位
          </button>
          <button
            type="button"
            style={button}
            onClick={async () => {
              // Times are minutes since midnight: the picker gets 600, which is 10:00, with bounds
              // of 510 for 08:30 and 630 for 10:30.
              const minute = await showToolTimePicker(600, "选择时间", {
                minimum: 510,
                maximum: 630,
              });
              // Splits the minutes back into a clock time: 605 gives 10 whole hours and a
              // remainder of 5, shown as 10:05. Comparing with undefined, not testing for a falsy
              // value, keeps minute 0 from reading as cancelled.
              setPicked(
                minute === undefined
                  ? "已取消"
                  : `${pad(Math.trunc(minute / 60))}:${pad(minute % 60)}`,
              );
            }}
          >
            选择时间
          </button>
          <button type="button" style={button} onClick={() => setReported(sent.at(-1) ?? null)}>
            设备上报
          </button>
        </div>
        <p data-testid="picked" style={{ margin: "0 16px" }}>
          {picked}
        </p>
        <div style={{ background: "#fff", margin: "8px 0" }}>
          <SmartDeviceSwitchTile title="童锁" value={lock} onChanged={setLock} />
          <SmartDeviceSwitchTile title="不可用" value={false} />
          <div style={{ display: "flex", alignItems: "center", padding: "0 16px" }}>
            <span style={{ flex: 1 }}>电源</span>
            <SmartDeviceSwitch
              value={on}
              onChanged={setOn}
              switchKey="power-switch"
              label="电源"
              activeColor={0xff23c48b}
            />
          </div>
        </div>
        <div style={{ background: "#fff", padding: "8px 16px" }}>
          <ToolValueSlider
            title="风速"
            unit="档"
            zeroLabel="关闭"
            value={reported}
            min={0}
            max={10}
            step={1}
            enabled={true}
            showHeader={true}
            holdValue={true}
            busy={false}
            onChanged={(value) => setSent((list) => [...list, value])}
          />
          <p data-testid="sent" style={{ margin: 0, fontSize: "13px", color: "#666" }}>
            {sent.join(",")}
          </p>
        </div>
      </div>
    </SmartFailurePrompt>
  );
}

document.body.style.margin = "0";
// Pushed at module level, outside any component, so rendering the scene again does not stack a
// second page. Nothing here waits for the result.
void nav.push(SmartViewsPage, { transition: "none" });

export default function SmartViewsScene() {
  return <NavigatorView navigator={nav} />;
}
