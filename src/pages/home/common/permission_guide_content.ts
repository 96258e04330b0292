/*
 * Supplies the permission guide's content and the behaviour of its button, both chosen by the
 * guide type. The content is built from the type alone, while the button's action reaches the page
 * and the system through ports passed in, so it can run without either. Every await in the action
 * is followed by a check that the page is still shown before the page is touched again. The
 * exhaustive switches have no default branch, so a new guide type has to be added to each of them.
 */
import { HeightPermissionGuideType } from "./permission_guide_args";

export type GuideIconName =
  | "navigation"
  | "bluetooth"
  | "locationPin"
  | "screenMirroring"
  | "eye"
  | "cast"
  | "settings"
  | "apps"
  | "shield"
  | "wifi"
  | "torch"
  | "screenRotation";

/**
 * One icon in the guide's row; the highlighted one marks what the user should look for.
 */
interface GuideToken {
  readonly icon: GuideIconName;
  readonly highlighted: boolean;
}

interface PermissionGuideContent {
  /** "位置" or "蓝牙". */
  readonly word: string;
  readonly badgeIcon: GuideIconName;
  readonly title: string;
  /**
   * A fixed pair, so the type admits neither a missing nor a third step.
   */
  readonly steps: readonly [string, string];
  readonly tokens: readonly GuideToken[];
  readonly buttonText: string;
}

const plain = (icon: GuideIconName): GuideToken => ({ icon, highlighted: false });
const lit = (icon: GuideIconName): GuideToken => ({ icon, highlighted: true });

/**
 * Groups the system switch and the app permission under one subject; whatever is not location is
 * treated as Bluetooth.
 */
function isLocation(type: HeightPermissionGuideType): boolean {
  return (
    type === HeightPermissionGuideType.location ||
    type === HeightPermissionGuideType.locationPermission
  );
}

/**
 * The two system switches share the notification shade instructions and differ in the word alone:
 * with "蓝牙" the second step reads "2. 点击蓝牙图标，开启蓝牙". The Bluetooth permission has fixed texts, as
 * it is granted in a system prompt and not on a settings page.
 */
function stepsFor(type: HeightPermissionGuideType, word: string): readonly [string, string] {
  switch (type) {
    case HeightPermissionGuideType.location:
    case HeightPermissionGuideType.bluetooth:
      return ["1. 由手机屏幕上方通知栏，往下滑出", `2. 点击${word}图标，开启${word}`];
    case HeightPermissionGuideType.locationPermission:
      return ["1. 点击手机设置-->应用管理-->霁川", `2. 点击权限中${word}信息，开启${word}`];
    case HeightPermissionGuideType.bluetoothPermission:
      return ["1. 点击下方“开启蓝牙”按钮", "2. 在系统授权弹窗中允许蓝牙权限"];
  }
}

/**
 * Each row has four icons with exactly one lit. The system switches show quick-panel icons, and
 * both permission types share the same first three icons and light the last.
 */
function tokensFor(type: HeightPermissionGuideType): readonly GuideToken[] {
  switch (type) {
    case HeightPermissionGuideType.location:
      return [lit("locationPin"), plain("screenMirroring"), plain("eye"), plain("cast")];
    case HeightPermissionGuideType.locationPermission:
      return [plain("settings"), plain("apps"), plain("shield"), lit("locationPin")];
    case HeightPermissionGuideType.bluetooth:
      return [plain("wifi"), lit("bluetooth"), plain("torch"), plain("screenRotation")];
    case HeightPermissionGuideType.bluetoothPermission:
      return [plain("settings"), plain("apps"), plain("shield"), lit("bluetooth")];
  }
}

/** What the guide page shows for a missing setting or permission. */
export function permissionGuideContent(type: HeightPermissionGuideType): PermissionGuideContent {
  // Chooses the word, badge and title together, so these agree for both types of a subject; steps
  // and tokens still depend on the exact type.
  const location = isLocation(type);
  const word = location ? "位置" : "蓝牙";
  return {
    word,
    badgeIcon: location ? "navigation" : "bluetooth",
    title: location ? "位置信息开启说明" : "蓝牙开启说明",
    steps: stepsFor(type, word),
    tokens: tokensFor(type),
    buttonText: `开启${word}`,
  };
}

/** What the guide's button needs of its page and the platform. */
export interface PermissionGuideActionPorts {
  /**
   * True counts as success and closes the guide; false leads to the fallback for the type.
   */
  readonly openSettings: (type: HeightPermissionGuideType) => Promise<boolean>;
  readonly openAppSettings: () => Promise<boolean>;
  /** The page is still on the stack. */
  readonly isShown: () => boolean;
  /** Closes the page with the result true. */
  readonly closeWithSuccess: () => void;
  /**
   * The content comes first and the title second; both are strings, so swapping them would
   * compile. False means the user declined.
   */
  readonly confirm: (content: string, title: string) => Promise<boolean>;
  readonly showSnackBar: (text: string) => void;
}

/**
 * The guide's one button: open the setting or ask for the permission, and close on success.
 * A refusal is answered in place so the user can try again or leave.
 */
export async function runPermissionGuideAction(
  type: HeightPermissionGuideType,
  ports: PermissionGuideActionPorts,
): Promise<void> {
  const opened = await ports.openSettings(type);
  // The user may have left while the system page was open; then neither a close nor a message is
  // sent, even on success.
  if (!ports.isShown()) return;
  if (opened) {
    ports.closeWithSuccess();
    return;
  }
  // Reached after a failed opening; the word is taken from the page's content so that message and
  // guide use the same term.
  const { word } = permissionGuideContent(type);
  switch (type) {
    case HeightPermissionGuideType.bluetoothPermission: {
      const goToSettings = await ports.confirm(
        "蓝牙权限未开启，请前往系统设置，在“霁川”中开启蓝牙权限。",
        "温馨提示",
      );
      // The dialog is another wait, so the page is checked again before the app settings are
      // opened for it.
      if (!goToSettings || !ports.isShown()) return;
      // If the settings cannot be opened, the guide stays as it is without a further message, and
      // the button can be pressed again.
      if ((await ports.openAppSettings()) && ports.isShown()) ports.closeWithSuccess();
      return;
    }
    case HeightPermissionGuideType.bluetooth:
      ports.showSnackBar("无法打开蓝牙设置，请下拉控制中心开启蓝牙，或前往“设置 > 蓝牙”开启");
      return;
    case HeightPermissionGuideType.location:
    case HeightPermissionGuideType.locationPermission:
      ports.showSnackBar(`无法打开系统设置，请手动前往设置开启${word}权限`);
      return;
  }
}
