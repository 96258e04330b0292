import type { TranslationKey } from "@/intl/simple_translations";
import { tr } from "@/intl/translate";
import { nav } from "@/platform/navigation";
import {
  Permission,
  type PermissionService,
  PermissionStatus,
  permissionService,
} from "@/platform/permissions/permissions";
import type { BleMeasurementPermissionKind } from "../ble/ble_measurement_permission_kind";
import { BLE_PERMISSION_TEXTS, bleMeasurementPlan, blePlanReason } from "./ble_permission_plan";
import { DeviceUtil } from "./device_util";
import { logger } from "./log/logger";
import { dazPermissionPrompter, type PermissionPrompter } from "./permission_prompter";

/** What a picture permission is asked for. */
export const PermissionUse = {
  qrcode: "qrcode",
  header: "header",
  upload: "upload",
} as const;
export type PermissionUse = (typeof PermissionUse)[keyof typeof PermissionUse];

/** One ask: the permission and the texts shown around its system prompt. */
interface PermissionRequest {
  readonly permission: Permission;
  readonly reasonText: string;
  readonly deniedText: string;
  readonly permanentlyDeniedText: string;
  /** Shown when the user declines the reason dialog. */
  readonly toastText: string;
}

type PermissionClass = "granted" | "askable" | "blocked";

function classOf(status: PermissionStatus): PermissionClass {
  switch (status) {
    case PermissionStatus.granted:
    case PermissionStatus.limited:
      return "granted";
    case PermissionStatus.denied:
      return "askable";
    case PermissionStatus.permanentlyDenied:
    case PermissionStatus.restricted:
    case PermissionStatus.provisional:
      return "blocked";
  }
}

interface PictureTexts {
  readonly permission: Permission;
  readonly reasons: Readonly<Record<PermissionUse, TranslationKey>>;
  readonly toast: TranslationKey;
  readonly denied: TranslationKey;
  readonly permanentlyDenied: TranslationKey;
}

const CAMERA_TEXTS: PictureTexts = {
  permission: Permission.camera,
  reasons: {
    qrcode: "cameraScanPermissionTips",
    header: "cameraHeadPermissionTips",
    upload: "cameraUploadPermissionTips",
  },
  toast: "cameraPermissionToast",
  denied: "cameraPermissionDenied",
  permanentlyDenied: "cameraPermissionDeniedAndGoOpen",
};

const PHOTOS_TEXTS: PictureTexts = {
  permission: Permission.photos,
  reasons: {
    qrcode: "photoScanPermissionTips",
    header: "photoHeadPermissionTips",
    upload: "photoUploadPermissionTips",
  },
  toast: "photoPermissionToast",
  denied: "photoPermissionDenied",
  permanentlyDenied: "photoPermissionPermanentlyDenied",
};

const STORAGE_TEXTS: PictureTexts = {
  permission: Permission.storage,
  reasons: {
    qrcode: "storageScanPermissionTips",
    header: "storageHeadPermissionTips",
    upload: "storageUploadPermissionTips",
  },
  toast: "storagePermissionToast",
  denied: "storagePermissionDenied",
  permanentlyDenied: "storagePermissionPermanentlyDenied",
};

/** Android 13 (API level 33) asks for photos where older versions ask for storage. */
const PHOTOS_PERMISSION_SDK = 33;
/** From Android 12 on, BLE scanning needs no location service. */
const NO_LOCATION_SERVICE_SDK = 31;

function pictureRequest(texts: PictureTexts, use: PermissionUse): PermissionRequest {
  return {
    permission: texts.permission,
    reasonText: tr(texts.reasons[use]),
    deniedText: tr(texts.denied),
    permanentlyDeniedText: tr(texts.permanentlyDenied),
    toastText: tr(texts.toast),
  };
}

interface PermissionUtilPorts {
  readonly permissions: PermissionService;
  readonly prompter: PermissionPrompter;
  readonly sdkInt: () => Promise<number>;
  readonly isHarmonyOS: () => boolean;
  /** Whether a page shows, to put dialogs over. */
  readonly isPageShowing: () => boolean;
}

const appPorts: PermissionUtilPorts = {
  permissions: permissionService,
  prompter: dazPermissionPrompter,
  sdkInt: () => DeviceUtil.sdkInt(),
  isHarmonyOS: () => DeviceUtil.isHarmonyOS,
  isPageShowing: () => nav.stack.some((route) => route.kind === "page"),
};

function describeAnswer(
  asked: readonly Permission[],
  answer: ReadonlyMap<Permission, PermissionStatus>,
): string {
  return `{${asked.map((permission) => `${permission}: ${answer.get(permission) ?? "none"}`).join(", ")}}`;
}

/**
 * Asks for runtime permissions: explains why, shows the system prompt, and answers a refusal
 * with a dialog that can lead to the app's settings page. Every ask carries its own request,
 * so asks that overlap never change each other's permission or texts.
 */
export class PermissionUtil {
  private static instance: PermissionUtil | undefined;

  static _getInstance(): PermissionUtil {
    PermissionUtil.instance ??= new PermissionUtil(appPorts);
    return PermissionUtil.instance;
  }

  constructor(private readonly ports: PermissionUtilPorts) {}

  ensureCamera(use: PermissionUse): Promise<boolean> {
    return this.ensurePermission(pictureRequest(CAMERA_TEXTS, use), this.ports.isHarmonyOS());
  }

  async ensurePhotos({
    use = PermissionUse.upload,
  }: {
    use?: PermissionUse;
  } = {}): Promise<boolean> {
    if (this.ports.isHarmonyOS()) return true;
    const sdkInt = await this.ports.sdkInt();
    const texts = sdkInt >= PHOTOS_PERMISSION_SDK ? PHOTOS_TEXTS : STORAGE_TEXTS;
    return this.ensurePermission(pictureRequest(texts, use), false);
  }

  /** Asks for `request.permission`; the reason dialog first unless `skipReason`. */
  async ensurePermission(request: PermissionRequest, skipReason: boolean): Promise<boolean> {
    const before = await this._checkPermission(request.permission);
    if (!this.ports.isPageShowing()) return false;
    if (before === "granted") return true;
    if (before === "blocked") {
      await this._tipOnPermanentlyDenied(request.permanentlyDeniedText);
      return false;
    }
    if (!skipReason && !(await this.confirmReason(request))) return false;
    const after = await this._requestPermission(request.permission);
    if (!this.ports.isPageShowing()) return false;
    if (after === "granted") return true;
    if (after === "askable") await this._tipOnDenied(request.deniedText);
    else await this._tipOnPermanentlyDenied(request.permanentlyDeniedText);
    return false;
  }

  /** True when every permission Bluetooth measuring needs is granted at the end. */
  async ensureBluetoothConnect(): Promise<boolean> {
    return this._ensureBlePermissions();
  }

  /** Asks for the missing Bluetooth measuring permissions without dialogs of its own. */
  async requestBluetoothConnectDirectly(): Promise<boolean> {
    const missing = (await this.readPlan()).filter((entry) => entry.class !== "granted");
    if (missing.length === 0) return true;
    const asked = missing.map((entry) => entry.permission);
    const answer = await this.ports.permissions.request(asked);
    logger.debug(`[申请权限结果] ${describeAnswer(asked, answer)}`);
    return asked.every((permission) => classOf(answeredStatus(answer, permission)) === "granted");
  }

  /** The first permission of the plan not granted, or null; asks nothing. */
  async firstMissingBleMeasurementPermission(): Promise<BleMeasurementPermissionKind | null> {
    const missing = (await this.readPlan()).find((entry) => entry.class !== "granted");
    return missing?.kind ?? null;
  }

  async isBleLocationServiceEnabled(): Promise<boolean> {
    if ((await this.ports.sdkInt()) >= NO_LOCATION_SERVICE_SDK) return true;
    return (await this.ports.permissions.serviceStatus(Permission.locationWhenInUse)) === "enabled";
  }

  private async _ensureBlePermissions(): Promise<boolean> {
    const plan = bleMeasurementPlan(await this.ports.sdkInt());
    const request = {
      reasonText: blePlanReason(plan),
      deniedText: BLE_PERMISSION_TEXTS.denied,
      permanentlyDeniedText: BLE_PERMISSION_TEXTS.permanentlyDenied,
      toastText: BLE_PERMISSION_TEXTS.toast,
    };
    const missing = (await this.statesOf(plan)).filter((entry) => entry.class !== "granted");
    if (missing.length === 0) return true;
    if (!this.ports.isPageShowing()) return false;
    if (missing.some((entry) => entry.class === "blocked")) {
      await this._tipOnPermanentlyDenied(request.permanentlyDeniedText);
      return false;
    }
    if (!(await this.confirmReason(request))) return false;
    const asked = missing.map((entry) => entry.permission);
    logger.debug(`[申请权限] ${asked.join(", ")}`);
    const answer = await this.ports.permissions.request(asked);
    if (!this.ports.isPageShowing()) return false;
    const answered = asked.map((permission) => classOf(answeredStatus(answer, permission)));
    if (answered.every((entry) => entry === "granted")) return true;
    if (answered.includes("blocked")) {
      await this._tipOnPermanentlyDenied(request.permanentlyDeniedText);
    } else {
      await this._tipOnDenied(request.deniedText);
    }
    return false;
  }

  private async readPlan() {
    return this.statesOf(bleMeasurementPlan(await this.ports.sdkInt()));
  }

  private async statesOf(plan: readonly BleMeasurementPermissionKind[]) {
    const states = [];
    for (const kind of plan) {
      const permission: Permission = kind;
      const status = await this.ports.permissions.status(permission);
      states.push({ kind, permission, class: classOf(status) });
    }
    return states;
  }

  /** The reason dialog; a decline shows the toast. Gives whether to go on. */
  private async confirmReason(texts: Pick<PermissionRequest, "reasonText" | "toastText">) {
    if (await this._tipReason(texts.reasonText)) return true;
    if (texts.toastText.trim() !== "") await this.ports.prompter.toast(texts.toastText);
    return false;
  }

  private async _checkPermission(permission: Permission): Promise<PermissionClass> {
    return classOf(await this.ports.permissions.status(permission));
  }

  private async _requestPermission(permission: Permission): Promise<PermissionClass> {
    logger.debug(`[申请权限] ${permission}`);
    const answer = await this.ports.permissions.request([permission]);
    const status = answeredStatus(answer, permission);
    logger.debug(`[申请权限结果] ${permission}: ${status}`);
    return classOf(status);
  }

  private async _tipReason(reason: string): Promise<boolean> {
    if (this.ports.isHarmonyOS()) return true;
    const result = await this.ports.prompter.dialog(reason, {
      confirmText: "确定",
      cancelText: "取消",
    });
    return result === true;
  }

  private async _tipOnDenied(text: string): Promise<void> {
    await this.ports.prompter.dialog(text, { confirmText: "知道了" });
  }

  private async _tipOnPermanentlyDenied(text: string): Promise<void> {
    const result = await this.ports.prompter.dialog(text, {
      confirmText: "前往设置",
      cancelText: "取消",
    });
    if (result === true) await this.ports.permissions.openAppSettings();
  }
}

/** A permission the answer leaves out counts as denied. */
function answeredStatus(
  answer: ReadonlyMap<Permission, PermissionStatus>,
  permission: Permission,
): PermissionStatus {
  return answer.get(permission) ?? PermissionStatus.denied;
}
