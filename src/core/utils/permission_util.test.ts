import { afterEach, describe, expect, it } from "vitest";
import { tr } from "@/intl/translate";
import { nativeChannels } from "@/platform/channels/channels";
import { PlatformException } from "@/platform/channels/platform_exception";
import { FakePermissionService } from "@/platform/permissions/fake_permission_service";
import {
  installPermissionService,
  type Permission,
  PermissionStatus,
} from "@/platform/permissions/permissions";
import { logger } from "./log/logger";
import type { PermissionPrompter, PromptButtons } from "./permission_prompter";
import { PermissionUse, PermissionUtil } from "./permission_util";
import { SystemSettingsUtil } from "./system_settings_util";

const { granted, limited, denied, permanentlyDenied, restricted, provisional } = PermissionStatus;

interface Shown {
  readonly kind: "dialog" | "toast";
  readonly message: string;
  readonly buttons?: PromptButtons;
}

/** Records what the user would see; each dialog ends with the next scripted answer. */
class RecordingPrompter implements PermissionPrompter {
  readonly shown: Shown[] = [];
  readonly answers: (boolean | undefined | Promise<boolean | undefined>)[] = [];

  async dialog(message: string, buttons: PromptButtons): Promise<boolean | undefined> {
    this.shown.push({ kind: "dialog", message, buttons });
    return this.answers.shift();
  }

  async toast(message: string): Promise<unknown> {
    this.shown.push({ kind: "toast", message });
    return true;
  }

  get dialogs(): string[] {
    return this.shown.filter((entry) => entry.kind === "dialog").map((entry) => entry.message);
  }
}

function setUp(
  options: {
    states?: Partial<Record<Permission, PermissionStatus>>;
    answers?: Partial<Record<Permission, PermissionStatus>>;
    sdkInt?: number;
    harmony?: boolean;
    dialogAnswers?: (boolean | undefined)[];
  } = {},
) {
  const permissions = new FakePermissionService(options.states);
  for (const [permission, status] of Object.entries(options.answers ?? {})) {
    if (status) permissions.answers.set(permission as Permission, status);
  }
  const prompter = new RecordingPrompter();
  prompter.answers.push(...(options.dialogAnswers ?? []));
  const page = { showing: true };
  const util = new PermissionUtil({
    permissions,
    prompter,
    sdkInt: async () => options.sdkInt ?? 34,
    isHarmonyOS: () => options.harmony ?? false,
    isPageShowing: () => page.showing,
  });
  return { util, permissions, prompter, page };
}

const REASON_BUTTONS = { confirmText: "确定", cancelText: "取消" };
const DENIED_BUTTONS = { confirmText: "知道了" };
const SETTINGS_BUTTONS = { confirmText: "前往设置", cancelText: "取消" };

describe("PermissionUtil.ensureCamera", () => {
  it.each([
    ["granted", granted],
    ["limited", limited],
  ])("%s already: true, no dialog, no prompt", async (_label, status) => {
    const { util, permissions, prompter } = setUp({ states: { camera: status } });
    expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(true);
    expect(prompter.shown).toEqual([]);
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    ["declined", false],
    ["closed by the back key", undefined],
  ])("reason %s: the toast, false, and the system prompt never shows", async (_label, answer) => {
    const { util, permissions, prompter } = setUp({ dialogAnswers: [answer] });
    expect(await util.ensureCamera(PermissionUse.upload)).toBe(false);
    expect(prompter.shown).toEqual([
      {
        kind: "dialog",
        message: tr("cameraUploadPermissionTips"),
        buttons: REASON_BUTTONS,
      },
      { kind: "toast", message: tr("cameraPermissionToast") },
    ]);
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    [PermissionUse.qrcode, "cameraScanPermissionTips"],
    [PermissionUse.header, "cameraHeadPermissionTips"],
    [PermissionUse.upload, "cameraUploadPermissionTips"],
  ] as const)("the reason for %s is %s", async (use, key) => {
    const { util, prompter } = setUp({ dialogAnswers: [false] });
    await util.ensureCamera(use);
    expect(prompter.dialogs[0]).toBe(tr(key));
  });

  it.each([
    ["granted", granted, true, []],
    ["denied", denied, false, [[tr("cameraPermissionDenied"), DENIED_BUTTONS]]],
    [
      "permanently denied",
      permanentlyDenied,
      false,
      [[tr("cameraPermissionDeniedAndGoOpen"), SETTINGS_BUTTONS]],
    ],
    ["restricted", restricted, false, [[tr("cameraPermissionDeniedAndGoOpen"), SETTINGS_BUTTONS]]],
  ] as const)("reason confirmed, the prompt answers %s", async (_label, answer, result, after) => {
    const { util, permissions, prompter } = setUp({
      answers: { camera: answer },
      dialogAnswers: [true, false],
    });
    expect(await util.ensureCamera(PermissionUse.header)).toBe(result);
    expect(permissions.requests).toEqual([["camera"]]);
    const afterPrompt = prompter.shown.slice(1).map((entry) => [entry.message, entry.buttons]);
    expect(afterPrompt).toEqual(after);
  });

  it("a prompt answer that leaves the camera out counts as denied", async () => {
    const { util, prompter } = setUp({ dialogAnswers: [true] });
    expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(false);
    expect(prompter.dialogs[1]).toBe(tr("cameraPermissionDenied"));
  });

  it.each([
    ["permanently denied", permanentlyDenied],
    ["restricted", restricted],
    ["provisional", provisional],
  ])(
    "%s: the settings dialog; only 前往设置 opens the settings; false either way",
    async (_l, s) => {
      for (const [answer, opened] of [
        [true, 1],
        [false, 0],
        [undefined, 0],
      ] as const) {
        const { util, permissions, prompter } = setUp({
          states: { camera: s },
          dialogAnswers: [answer],
        });
        expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(false);
        expect(prompter.shown).toEqual([
          {
            kind: "dialog",
            message: tr("cameraPermissionDeniedAndGoOpen"),
            buttons: SETTINGS_BUTTONS,
          },
        ]);
        expect(permissions.settingsOpened).toBe(opened);
        expect(permissions.requests).toEqual([]);
      }
    },
  );

  it("on HarmonyOS it asks without the reason dialog", async () => {
    const { util, permissions, prompter } = setUp({ harmony: true, answers: { camera: granted } });
    expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(true);
    expect(permissions.requests).toEqual([["camera"]]);
    expect(prompter.shown).toEqual([]);
  });

  it("gives false without any dialog when no page shows", async () => {
    const { util, prompter, page } = setUp({ states: { camera: granted } });
    page.showing = false;
    expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(false);
    expect(prompter.shown).toEqual([]);
  });

  it("gives false without the denied dialog when the page left during the prompt", async () => {
    const { util, permissions, prompter, page } = setUp({
      answers: { camera: denied },
      dialogAnswers: [true],
    });
    permissions.onRequest = () => {
      page.showing = false;
    };
    expect(await util.ensureCamera(PermissionUse.qrcode)).toBe(false);
    expect(prompter.dialogs).toEqual([tr("cameraScanPermissionTips")]);
  });

  it("logs the ask and its answer to the console logger", async () => {
    const lines: string[] = [];
    const restore = logger.useSink((_level, line) => lines.push(line));
    try {
      const { util } = setUp({ answers: { camera: granted }, dialogAnswers: [true] });
      await util.ensureCamera(PermissionUse.qrcode);
    } finally {
      restore();
    }
    // the console logger prints only in development builds, which the tests are
    expect(lines).toEqual(["[申请权限] camera", "[申请权限结果] camera: granted"]);
  });
});

describe("PermissionUtil.ensurePhotos", () => {
  it("on HarmonyOS gives true without asking", async () => {
    const { util, permissions, prompter } = setUp({ harmony: true });
    expect(await util.ensurePhotos()).toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(prompter.shown).toEqual([]);
  });

  it.each([
    [32, "storage", "storageUploadPermissionTips", "storagePermissionDenied"],
    [33, "photos", "photoUploadPermissionTips", "photoPermissionDenied"],
  ] as const)(
    "API level %i asks for %s with its texts",
    async (sdkInt, permission, reason, deniedKey) => {
      const { util, permissions, prompter } = setUp({ sdkInt, dialogAnswers: [true] });
      expect(await util.ensurePhotos()).toBe(false);
      expect(permissions.requests).toEqual([[permission]]);
      expect(prompter.dialogs).toEqual([tr(reason), tr(deniedKey)]);
    },
  );

  it("uses the texts of the given use", async () => {
    const { util, prompter } = setUp({ sdkInt: 33, dialogAnswers: [false] });
    await util.ensurePhotos({ use: PermissionUse.header });
    expect(prompter.shown.map((entry) => entry.message)).toEqual([
      tr("photoHeadPermissionTips"),
      tr("photoPermissionToast"),
    ]);
  });
});

describe("PermissionUtil and overlapping asks", () => {
  it("a second ask started while the first one's reason shows leaves the first one's request alone", async () => {
    const { util, permissions, prompter } = setUp({ sdkInt: 33 });
    let confirmFirst: (value: boolean) => void = () => {};
    prompter.answers.push(
      new Promise<boolean>((resolve) => {
        confirmFirst = resolve;
      }),
      false,
    );
    const camera = util.ensureCamera(PermissionUse.qrcode);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const photos = util.ensurePhotos({ use: PermissionUse.header });
    expect(await photos).toBe(false);
    confirmFirst(true);
    expect(await camera).toBe(false);
    expect(permissions.requests).toEqual([["camera"]]);
    expect(prompter.shown.map((entry) => entry.message)).toEqual([
      tr("cameraScanPermissionTips"),
      tr("photoHeadPermissionTips"),
      tr("photoPermissionToast"),
      tr("cameraPermissionDenied"),
    ]);
  });
});

describe("PermissionUtil and Bluetooth measuring", () => {
  it.each([
    [30, ["locationWhenInUse"], "需要定位权限用于搜索附近蓝牙设备"],
    [31, ["bluetoothScan", "bluetoothConnect"], "需要蓝牙扫描和连接权限，用于搜索并连接附近设备"],
  ] as const)("API level %i asks for %j with its reason", async (sdkInt, plan, reason) => {
    const answers = Object.fromEntries(plan.map((permission) => [permission, granted]));
    const { util, permissions, prompter } = setUp({ sdkInt, answers, dialogAnswers: [true] });
    expect(await util.firstMissingBleMeasurementPermission()).toBe(plan[0]);
    expect(await util.ensureBluetoothConnect()).toBe(true);
    expect(permissions.requests).toEqual([plan]);
    expect(prompter.shown).toEqual([{ kind: "dialog", message: reason, buttons: REASON_BUTTONS }]);
    expect(await util.firstMissingBleMeasurementPermission()).toBeNull();
  });

  it("with scan granted and connect askable, only connect is asked for", async () => {
    const { util, permissions, prompter } = setUp({
      states: { bluetoothScan: granted },
      answers: { bluetoothConnect: granted },
      dialogAnswers: [true],
    });
    expect(await util.firstMissingBleMeasurementPermission()).toBe("bluetoothConnect");
    expect(await util.ensureBluetoothConnect()).toBe(true);
    expect(permissions.requests).toEqual([["bluetoothConnect"]]);
    // the plan as a whole gives the reason, not the missing permission alone
    expect(prompter.dialogs).toEqual(["需要蓝牙扫描和连接权限，用于搜索并连接附近设备"]);
  });

  it.each([
    ["both granted", { bluetoothScan: granted, bluetoothConnect: granted }, true, []],
    [
      "connect left out of the answer",
      { bluetoothScan: granted },
      false,
      ["权限被拒绝，无法连接蓝牙设备"],
    ],
    [
      "scan denied",
      { bluetoothScan: denied, bluetoothConnect: granted },
      false,
      ["权限被拒绝，无法连接蓝牙设备"],
    ],
    [
      "one blocked, one denied",
      { bluetoothScan: denied, bluetoothConnect: permanentlyDenied },
      false,
      ["权限被永久拒绝，请前往系统设置开启"],
    ],
  ] as const)("the prompt answers %s", async (_label, answers, result, after) => {
    const { util, prompter } = setUp({ answers, dialogAnswers: [true, false] });
    expect(await util.ensureBluetoothConnect()).toBe(result);
    expect(prompter.dialogs.slice(1)).toEqual(after);
  });

  it("a blocked permission shows the settings dialog without asking", async () => {
    const { util, permissions, prompter } = setUp({
      states: { bluetoothScan: restricted },
      dialogAnswers: [true],
    });
    expect(await util.ensureBluetoothConnect()).toBe(false);
    expect(permissions.requests).toEqual([]);
    expect(prompter.shown).toEqual([
      { kind: "dialog", message: "权限被永久拒绝，请前往系统设置开启", buttons: SETTINGS_BUTTONS },
    ]);
    expect(permissions.settingsOpened).toBe(1);
  });

  it("a declined reason shows the Bluetooth toast and asks nothing", async () => {
    const { util, permissions, prompter } = setUp({ dialogAnswers: [false] });
    expect(await util.ensureBluetoothConnect()).toBe(false);
    expect(permissions.requests).toEqual([]);
    expect(prompter.shown.at(-1)).toEqual({
      kind: "toast",
      message: "未获取到权限，无法继续连接设备",
    });
  });

  it("all granted gives true even without a page; missing ones without a page give false", async () => {
    const ready = setUp({ states: { bluetoothScan: granted, bluetoothConnect: granted } });
    ready.page.showing = false;
    expect(await ready.util.ensureBluetoothConnect()).toBe(true);
    const missing = setUp({});
    missing.page.showing = false;
    expect(await missing.util.ensureBluetoothConnect()).toBe(false);
    expect(missing.prompter.shown).toEqual([]);
  });

  it.each([
    ["nothing missing", { bluetoothScan: granted, bluetoothConnect: granted }, {}, true, []],
    [
      "connect granted by the prompt",
      { bluetoothScan: granted },
      { bluetoothConnect: granted },
      true,
      [["bluetoothConnect"]],
    ],
    [
      "connect refused",
      { bluetoothScan: granted },
      { bluetoothConnect: denied },
      false,
      [["bluetoothConnect"]],
    ],
  ] as const)("asked directly, %s", async (_label, states, answers, result, requests) => {
    const { util, permissions, prompter } = setUp({ states, answers });
    expect(await util.requestBluetoothConnectDirectly()).toBe(result);
    expect(permissions.requests).toEqual(requests);
    expect(prompter.shown).toEqual([]);
  });

  it.each([
    [30, "enabled", true],
    [30, "disabled", false],
    [31, "disabled", true],
  ] as const)(
    "API level %i with the location service %s: enabled is %s",
    async (sdk, service, on) => {
      const { util, permissions } = setUp({ sdkInt: sdk });
      permissions.services.set("locationWhenInUse", service);
      expect(await util.isBleLocationServiceEnabled()).toBe(on);
    },
  );
});

describe("SystemSettingsUtil", () => {
  const restorers: (() => void)[] = [];
  afterEach(() => {
    for (const restore of restorers.splice(0)) restore();
  });

  function withSettings(answer: boolean) {
    const permissions = new FakePermissionService();
    permissions.settingsAnswer = answer;
    restorers.push(installPermissionService(permissions));
    return permissions;
  }

  it("without a native handler opens the app's settings page and gives its answer", async () => {
    const permissions = withSettings(false);
    expect(await SystemSettingsUtil.openBluetoothServiceSettings()).toBe(false);
    expect(permissions.settingsOpened).toBe(1);
  });

  it.each([
    ["true", () => true, true, 0],
    ["false", () => false, true, 1],
    ["nothing", () => undefined, true, 1],
    [
      "a platform failure",
      () => {
        throw new PlatformException("UNAVAILABLE");
      },
      true,
      1,
    ],
  ])("the native side answering %s", async (_label, handler, result, opened) => {
    const permissions = withSettings(true);
    const calls: string[] = [];
    restorers.push(
      nativeChannels.setMethodHandler("daz/system_settings", (method) => {
        calls.push(method);
        return handler();
      }),
    );
    expect(await SystemSettingsUtil.openLocationServiceSettings()).toBe(result);
    expect(calls).toEqual(["openLocationSettings"]);
    expect(permissions.settingsOpened).toBe(opened);
  });

  it("passes any other failure on", async () => {
    const permissions = withSettings(true);
    restorers.push(
      nativeChannels.setMethodHandler("daz/system_settings", () => {
        throw new TypeError("broken codec");
      }),
    );
    await expect(SystemSettingsUtil.openBluetoothServiceSettings()).rejects.toThrow("broken codec");
    expect(permissions.settingsOpened).toBe(0);
  });
});
