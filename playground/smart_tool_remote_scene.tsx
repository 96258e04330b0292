/*
 * Runs a device's tool controller and shows its state in a small view. Setup installs the
 * platform, logs in, binds a device and gives it a room, then starts a ToolLogic for that room. It
 * begins once, as the module loads, and the exported component shows a loading text, the failure
 * or the tool view depending on how that promise settles. The view reads the controller's signals
 * and sends connect and power commands back to it.
 */
import "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import { configureDependencies } from "@/core/injection";
import { StoreHelper } from "@/core/utils/global_app_util";
import { EquipmentCategory } from "@/entities/equipment_category";
import { UserRepository } from "@/pages/model/user_repository";
import { SmartRepository } from "@/pages/smart/data/smart_repository";
import type { ToolArgs } from "@/pages/smart/smart_route_args";
import { ToolLogic } from "@/pages/smart/tool/tool_logic";
import { appToolPorts } from "@/pages/smart/tool/tool_ports";
import { ToolRules } from "@/pages/smart/tool/tool_rules";
import { SmartDeviceHeader } from "@/pages/smart/widgets/smart_device_header";
import { markControllerReady, startController } from "@/platform/controller";
import { installWebPlatform } from "@/platform/web_platform";
import { installWebPagePlatform } from "@/platform/web_platform_pages";
import { installWebPipex } from "@/plugins/native_bridge/pipex_loader_web";
import { cssColor } from "@/shared/component/style/color";

// Test-only: a Wi-Fi device's tool controller on the local server's relay, until the tool page
// shows it: the link text, the status and a power command.

const DEMO_MEMBER = 10001;
/**
 * macAddr ties the setup steps together: the room is saved under it and later looked up by it, so
 * both must use this same value.
 */
const DEVICE = {
  remoteId: "",
  wifiMac: "F2D3E4AA0021",
  macAddr: "F2D3E4000021",
  name: "DAZ4921F2D3E4000021",
  equipmentVersion: 1,
};

interface SceneSetup {
  readonly logic: ToolLogic;
  readonly key: string;
  readonly enter: () => void;
}

/**
 * The steps run strictly in sequence. The device has to be bound and its room saved before
 * fetchHome, because the room is searched for in that result. An error in any step rejects the
 * returned promise, and the scene then shows it as text.
 */
async function setUp(): Promise<SceneSetup> {
  await installWebPlatform();
  installWebPipex();
  installWebPagePlatform();
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  const repository = new SmartRepository();
  // The category ID has to agree with the 21 passed to bindWifiDevice and saveRoom, and to
  // timingLabel in the view.
  const base = EquipmentCategory.fromJson({ categoryID: 21, bindTypeNum: 2 });
  await repository.bindWifiDevice(0, 21, DEVICE, DEMO_MEMBER, "客厅");
  await repository.saveRoom(21, DEVICE.macAddr, "客厅", 0);
  const home = await repository.fetchHome(base, DEMO_MEMBER);
  // Both tests must hold: an entry with the right address but a bindId of 0 is passed over.
  const room = home.rooms.find((r) => r.macAddr === DEVICE.macAddr && r.bindId > 0);
  if (room === undefined) throw new Error("the Wi-Fi device has no room");
  const args: ToolArgs = {
    category: home.category,
    room,
    familyCustomId: DEMO_MEMBER,
    freshlyBound: false,
    adVisible: home.adVisible,
  };
  // A later key wins in an object literal, so routeArguments has to follow the spread for the args
  // built here to replace any that appToolPorts brings.
  const logic = new ToolLogic({
    repository,
    ports: { ...appToolPorts(), routeArguments: () => args },
  });
  // A promise runs its executor at once, so enter is already the real resolver when setUp returns
  // it; the empty function only gives the variable a first value. A promise settles once, so
  // further clicks on the enter button change nothing. The presentation is assigned before
  // startController, so it is in place when the controller starts.
  let enter = () => {};
  logic.presentation = new Promise((resolve) => {
    enter = resolve;
  });
  startController(logic);
  markControllerReady(logic);
  return { logic, key: `${DEMO_MEMBER}-${room.bindId}`, enter };
}

const button = {
  margin: "6px",
  padding: "10px 14px",
  fontSize: "15px",
  borderRadius: "18px",
  border: "1px solid #23c48b",
  background: "#fff",
  color: "#23c48b",
};

function RemoteTool({ setup }: { readonly setup: SceneSetup }) {
  const { logic } = setup;
  const s = logic.state;
  const status = s.status.value;
  const state = s.connectionState.value;
  // Without a status this is false, so the power button then offers to switch on and would send
  // true.
  const powered = status?.power === 1;
  return (
    <div style={{ background: "#f4f5f9", minHeight: "100vh" }}>
      <div style={{ background: cssColor(logic.themeColorValue), paddingBottom: "12px" }}>
        <SmartDeviceHeader
          accountName={logic.accountName}
          accountAvatar={logic.accountAvatar}
          connectionLabel={logic.connectionLabel}
          themeColor={logic.themeColorValue}
          lightContent={true}
          busy={s.busy.value}
          connected={state === "ready"}
          showBattery={false}
          connecting={state === "connecting" || state === "syncing"}
          failed={state === "failed"}
          charging={false}
          showStatusText={true}
          statusText={logic.connectionText}
          roomName={s.room.value?.placeName ?? ""}
          batteryLevel={null}
          manageEnabledWhileBusy={false}
        />
      </div>
      <section
        style={{ margin: "16px", padding: "16px", background: "#fff", borderRadius: "12px" }}
      >
        <p data-testid="tool-connection-text" style={{ fontSize: "16px", margin: "0 0 8px" }}>
          {logic.connectionText}
        </p>
        <p data-testid="tool-status" style={{ color: "#555", margin: "0 0 8px" }}>
          {status === null
            ? "暂无设备状态"
            : `${powered ? "已开机" : "已关机"} · 模式 ${status.mode} · 定时 ${ToolRules.timingLabel(21, status.timing)}`}
        </p>
        <p data-testid="tool-error" style={{ color: "#e5534b", minHeight: "20px", margin: 0 }}>
          {s.errorMessage.value}
        </p>
        <p data-testid="tool-key" style={{ color: "#999", fontSize: "12px" }}>
          {setup.key}
        </p>
      </section>
      <div style={{ margin: "0 10px" }}>
        <button type="button" style={button} data-testid="tool-enter" onClick={setup.enter}>
          进入设备页
        </button>
        <button
          type="button"
          style={{ ...button, opacity: logic.canOperate ? 1 : 0.4 }}
          data-testid="tool-power"
          disabled={!logic.canOperate}
          onClick={() => void logic.setSwitch(1, !powered)}
        >
          {powered ? "关机" : "开机"}
        </button>
        <button
          type="button"
          style={button}
          data-testid="tool-connect"
          onClick={() => void logic.connect()}
        >
          重新连接
        </button>
      </div>
    </div>
  );
}

/**
 * Held at module level so that mounting the scene again reuses the same setup instead of logging
 * in and binding the device a second time.
 */
const ready = setUp();

export default function SmartToolRemoteScene() {
  const [setup, setSetup] = useState<SceneSetup | null>(null);
  const [failure, setFailure] = useState("");
  useEffect(() => {
    // Either outcome ends in state. A missing room, for example, appears as "Error: the Wi-Fi
    // device has no room".
    ready.then(setSetup, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure !== "") return <p data-testid="scene-failed">{failure}</p>;
  if (setup === null) return <p data-testid="scene-loading">正在准备设备...</p>;
  return <RemoteTool setup={setup} />;
}
