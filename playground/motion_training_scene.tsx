import "@preact/signals";
import { batch, effect, untracked } from "@preact/signals-core";
import { markFirstRoadShown } from "@/core/first_road";
import { configureDependencies } from "@/core/injection";
import { StoreHelper } from "@/core/utils/global_app_util";
import { UserUtil } from "@/core/utils/user_util";
import { MotionDeviceKind, motionHomeTag } from "@/entities/motion_device_kind";
import { UserRepository } from "@/pages/model/user_repository";
import { CameraTrainArgs } from "@/pages/motion/home/motion_camera_train_args";
import { MotionDeviceLogic } from "@/pages/motion/home/motion_device_logic";
import { appMotionDevicePorts } from "@/pages/motion/home/motion_device_ports";
import { appMotionHomePorts } from "@/pages/motion/home/motion_home_ports";
import type { MotionTrainingInputMode } from "@/pages/motion/profile/motion_device_profile";
import { CameraTrainLogic } from "@/pages/motion/train/camera/camera_train_logic";
import type { MotionTrainingType } from "@/pages/motion/training/motion_training_type";
import { deps, markControllerReady } from "@/platform/controller";
import { faceDetectors } from "@/platform/face_detector/face_detector";
import { nav } from "@/platform/navigation";
import { BrowserHistory } from "@/platform/navigation/history_web";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { installWebPlatform } from "@/platform/web_platform";
import { installWebPagePlatform } from "@/platform/web_platform_pages";
import { installWebPipex } from "@/plugins/native_bridge/pipex_loader_web";
import { AppPages } from "@/routes/app_routes";
import { installSimulatedBle } from "../mocks/devices/install_simulated_ble";
import { installSimulatedVision } from "../mocks/devices/simulated_vision";

// Test-only: the jump rope's training controller under its tag, with what the equipment home's
// binding and catalogue will set, until the equipment home exists. Query: input (device or
// gyroscope), versionDesc, sensor (the bound equipment version), camera (3 face, 4 shoe, 5 hand:
// the rope bound for camera counting on the fake camera, face and hand answered by script);
// history=browser ties the pages to the browser's history, so its back goes through them;
// window.dazMotion.cameraFrameCounts() reads the open camera page's frame counters,
// cameraAnswered() says whether its detector has answered a frame and closeCamera() finishes it as the finish control does; models=web answers the face and hand
// with the web models instead of the script, loaded as soon as the stand-in shows, as the
// equipment home does (ahead=0, or a connection that saves data: only once the camera page needs
// them).

const query = new URLSearchParams(location.search);
const input = (query.get("input") ?? "device") as MotionTrainingInputMode;
const gyroscope = input === "gyroscope";
const cameraBinding = Number(query.get("camera") ?? "0");

function logic(): MotionDeviceLogic {
  return deps.find(MotionDeviceLogic, { tag: motionHomeTag(MotionDeviceKind.jumpRope) });
}

const TYPES: readonly [MotionTrainingType, string][] = [
  ["count", "定数"],
  ["time", "定时"],
  ["free", "自由"],
];

function EquipmentStandIn() {
  const device = logic();
  const s = device.state;
  const button = {
    border: 0,
    borderRadius: "16px",
    padding: "8px 14px",
    background: "#FFA414",
    color: "#fff",
    fontSize: "15px",
  } as const;
  return (
    <div style={{ position: "absolute", inset: 0, padding: "16px", background: "#F5F6F8" }}>
      <h1 style={{ fontSize: "18px" }}>智能跳绳</h1>
      <p data-testid="motion-scene-connection">{s.isConnected.value ? "已连接" : "未连接"}</p>
      <div style={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
        {!gyroscope && (
          <button type="button" style={button} onClick={() => void device.connectDevice()}>
            连接设备
          </button>
        )}
        {TYPES.map(([type, label]) => (
          <button
            key={type}
            type="button"
            aria-pressed={s.selectedType.value === type}
            style={{ ...button, background: s.selectedType.value === type ? "#FFA414" : "#C8CBD2" }}
            onClick={() => device.selectTrainingType(type)}
          >
            {label}
          </button>
        ))}
        <button type="button" style={button} onClick={() => void device.startTraining()}>
          开始训练
        </button>
        {cameraBinding > 0 && (
          <button
            type="button"
            style={button}
            onClick={() => {
              // as the equipment home's tap does
              if (cameraBinding === 3) faceDetectors.prepare();
              void nav.toNamed(
                "/motion/camera",
                new CameraTrainArgs(
                  device,
                  cameraBinding === 4 ? "back" : "front",
                  () => {},
                  async () => true,
                ),
              );
            }}
          >
            GO
          </button>
        )}
      </div>
      <p data-testid="motion-scene-target">
        目标 {s.targetCount.value} 次 / {s.targetSeconds.value} 秒
      </p>
    </div>
  );
}

document.body.style.margin = "0";
const ready = (async () => {
  await installWebPlatform();
  installWebPipex();
  installWebPagePlatform();
  const simulated = installSimulatedBle();
  installSimulatedVision({ scriptedFaceAndHand: query.get("models") !== "web" });
  await StoreHelper.init();
  configureDependencies();
  await new UserRepository().loginByPhoneAndPassWord("123456", "13800138000");
  nav.routes.register(AppPages.pages);
  const category = { categoryID: 7, categoryName: "智能跳绳", versionNo: gyroscope ? 2 : 1 };
  const device = deps.put(
    MotionDeviceLogic,
    new MotionDeviceLogic(category, MotionDeviceKind.jumpRope, appMotionDevicePorts()),
    {
      tag: motionHomeTag(MotionDeviceKind.jumpRope),
    },
  );
  const s = device.state;
  // What this member's catalogue would say on a server set up for the scene; put back after
  // every home load, which otherwise brings the simulated server's plain rope.
  const applySceneEquipment = () =>
    batch(() => {
      s.versionDesc.value = Number(query.get("versionDesc") ?? "0");
      if (cameraBinding > 0) {
        s.bindingType.value = cameraBinding;
        s.isAiBound.value = true;
        s.deviceWeight.value = 10;
        device.selectTrainingInputMode(cameraBinding === 4 ? "rearCamera" : "frontCamera");
        return;
      }
      if (gyroscope) {
        s.versionNo.value = 2;
        s.bindingType.value = 2;
        s.isAiBound.value = true;
        s.boundEquipmentVersion.value = query.get("sensor") ?? "1";
        s.boundMacAddr.value = "C1D2E3000007";
      } else {
        s.bindingType.value = 1;
        s.isBluetoothBound.value = true;
        s.boundMacAddr.value = "C1D2E3000007";
      }
      device.selectTrainingInputMode(input);
    });
  applySceneEquipment();
  effect(() => {
    if (!s.isLoading.value) untracked(applySceneEquipment);
  });
  markControllerReady(device);
  Object.assign(window, {
    dazMotion: {
      logic: device,
      rope: simulated.fitness.jumpRope,
      todayCount: async () => {
        const day = new Date();
        const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
        return (await device.service.fetchTodaySummary(UserUtil.resolveFamilyCustomId(), text))
          .count;
      },
      cameraFrameCounts: () => deps.findOrNull(CameraTrainLogic)?.frameCounts ?? null,
      cameraAnswered: () => (deps.findOrNull(CameraTrainLogic)?.frameCounts.processed ?? 0) > 0,
      closeCamera: () => deps.findOrNull(CameraTrainLogic)?.requestFinishTraining(),
    },
  });
  // the stand-in is a page opened from the home tab, whose first road is over by then: what waits
  // for it (the pages' code fetched ahead, the page table) runs as in the app
  markFirstRoadShown();
  const homePorts = appMotionHomePorts();
  if (cameraBinding > 0 && query.get("ahead") !== "0" && homePorts.fetchesAhead()) {
    homePorts.prepareCameraTraining();
  }
  if (query.get("history") === "browser") nav.connectHistory(new BrowserHistory());
  await nav.push(EquipmentStandIn, { transition: "none" });
})();

export default function MotionTrainingScene() {
  void ready;
  return <NavigatorView navigator={nav} />;
}
