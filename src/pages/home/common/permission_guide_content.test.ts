/*
 * Checks the guide's texts and icons for each type, then the outcomes of pressing its button. The
 * button tests go through `press`, which builds fake ports from a few options, runs the action to
 * its end and returns counts and messages. A test can thus compare the outcome without a page or a
 * system dialog.
 */
import { describe, expect, it } from "vitest";
import { HeightPermissionGuideType as T } from "./permission_guide_args";
import {
  type PermissionGuideActionPorts,
  permissionGuideContent,
  runPermissionGuideAction,
} from "./permission_guide_content";

describe("permissionGuideContent", () => {
  it.each([
    [T.location, "位置信息开启说明", "2. 点击位置图标，开启位置", "locationPin", 0, "开启位置"],
    [
      T.locationPermission,
      "位置信息开启说明",
      "2. 点击权限中位置信息，开启位置",
      "locationPin",
      3,
      "开启位置",
    ],
    [T.bluetooth, "蓝牙开启说明", "2. 点击蓝牙图标，开启蓝牙", "bluetooth", 1, "开启蓝牙"],
    [
      T.bluetoothPermission,
      "蓝牙开启说明",
      "2. 在系统授权弹窗中允许蓝牙权限",
      "bluetooth",
      3,
      "开启蓝牙",
    ],
  ])("%s", (type, title, secondStep, litIcon, litIndex, button) => {
    const content = permissionGuideContent(type);
    expect(content.title).toBe(title);
    expect(content.steps[1]).toBe(secondStep);
    // `findIndex` yields the first lit token, so this pins its place in the row; the next check
    // pins its icon.
    expect(content.tokens.findIndex((token) => token.highlighted)).toBe(litIndex);
    expect(content.tokens[litIndex]?.icon).toBe(litIcon);
    expect(content.buttonText).toBe(button);
  });
});

/**
 * What one press caused, as seen through the ports.
 */
interface Run {
  readonly closed: number;
  readonly snackBars: string[];
  readonly dialogs: number;
  readonly appSettingsOpened: number;
}

/**
 * Options left out count as a refusal: `confirm` and `appSettings` default to false, and the user
 * stays on the page unless `leaves` is set.
 */
async function press(
  type: T,
  options: {
    opened: boolean;
    confirm?: boolean;
    appSettings?: boolean;
    /** The user leaves while the system page is open. */
    leaves?: boolean;
  },
): Promise<Run> {
  let shown = true;
  const run = { closed: 0, snackBars: [] as string[], dialogs: 0, appSettingsOpened: 0 };
  const ports: PermissionGuideActionPorts = {
    openSettings: async () => {
      // Flips before the opener resolves, so the action finds the page gone at its first check
      // after the await.
      if (options.leaves) shown = false;
      return options.opened;
    },
    openAppSettings: async () => {
      run.appSettingsOpened += 1;
      return options.appSettings ?? false;
    },
    isShown: () => shown,
    closeWithSuccess: () => {
      run.closed += 1;
    },
    confirm: async () => {
      run.dialogs += 1;
      return options.confirm ?? false;
    },
    // Collects the texts in order, which lets a test compare the wording and also that nothing was
    // shown.
    showSnackBar: (text) => run.snackBars.push(text),
  };
  await runPermissionGuideAction(type, ports);
  return run;
}

describe("the guide's button", () => {
  it("closes with success when the opener succeeded", async () => {
    expect(await press(T.bluetoothPermission, { opened: true })).toMatchObject({
      closed: 1,
      dialogs: 0,
    });
  });

  // Three paths after a refusal: cancelling the dialog leaves the app settings unopened,
  // confirming with a successful opening closes the page, and confirming with a failed opening
  // keeps it.
  it("offers the app settings for refused Bluetooth permissions; cancel keeps the page", async () => {
    expect(await press(T.bluetoothPermission, { opened: false })).toEqual({
      closed: 0,
      snackBars: [],
      dialogs: 1,
      appSettingsOpened: 0,
    });
    expect(
      await press(T.bluetoothPermission, { opened: false, confirm: true, appSettings: true }),
    ).toMatchObject({ closed: 1, appSettingsOpened: 1 });
    expect(
      await press(T.bluetoothPermission, { opened: false, confirm: true, appSettings: false }),
    ).toMatchObject({ closed: 0, appSettingsOpened: 1 });
  });

  // These types get a message instead of a dialog. Both location types share one text, since the
  // message is built from the word and not from the type.
  it.each([
    [T.bluetooth, "无法打开蓝牙设置，请下拉控制中心开启蓝牙，或前往“设置 > 蓝牙”开启"],
    [T.location, "无法打开系统设置，请手动前往设置开启位置权限"],
    [T.locationPermission, "无法打开系统设置，请手动前往设置开启位置权限"],
  ])("answers a settings page that cannot open (%s) with a snack bar", async (type, text) => {
    expect(await press(type, { opened: false })).toMatchObject({ closed: 0, snackBars: [text] });
  });

  // The opener fails here, which would normally bring a snack bar; the check on `isShown` comes
  // first and ends the action.
  it("shows nothing when the user has left meanwhile", async () => {
    expect(await press(T.location, { opened: false, leaves: true })).toEqual({
      closed: 0,
      snackBars: [],
      dialogs: 0,
      appSettingsOpened: 0,
    });
  });
});
