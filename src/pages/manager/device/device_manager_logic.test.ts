/*
 * Covers the device manager in three layers: the view data built from arguments and catalog, the
 * logic over fake ports, and the helper that other pages use to open the manager. The logic tests
 * share a harness whose ports record toasts, requests, opened pages and close results, so a test
 * runs one action and compares those lists. The harness only constructs the logic; the ready
 * helper must run before a test relies on loaded data. The helper tests use a fake Bluetooth
 * session that counts its disconnects.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import type { BleDeviceSession } from "@/core/ble/ble_device_session";
import type { DeviceOperationGuideVo } from "@/entities/device_operation_guide";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { DeviceManagerArgs, DeviceManagerResult } from "./device_manager_args";
import { DeviceManagerLogic } from "./device_manager_logic";
import type { DeviceManagerPorts } from "./device_manager_ports";
import { DeviceManagerUtil } from "./device_manager_util";
import { buildViewData } from "./device_manager_view_data";
import { DeviceManagerCatalogVo } from "./model/device_manager_catalog_vo";

const catalog = (json: Record<string, unknown>) => DeviceManagerCatalogVo.fromJson(json);

/**
 * Assigns onto a real instance because the logic checks instanceof and would treat a plain object
 * as no arguments. The loose value type lets a case give just the fields it is about.
 */
function args(fields: Partial<Record<keyof DeviceManagerArgs, unknown>>): DeviceManagerArgs {
  return Object.assign(new DeviceManagerArgs(), fields);
}

describe("the manager's view", () => {
  // Each case gives arguments, a catalog and the view fields it cares about. For the height meter,
  // the last twelve characters of HWZa1b2c3d4e5f6 are a1b2c3d4e5f6, shown as A1:B2:C3:D4:E5:F6.
  // For the smart tool, the caller's id 7 is kept although the server's binding says 9.
  it.each([
    [
      "a scale whose server binding has no MAC shows the caller's",
      args({ typeId: 2, djLsh: 4, macAddress: "C8:47:8C:00:00:01" }),
      catalog({ bindData: { djLsh: 4 } }),
      { macText: "C8:47:8C:00:00:01", bindId: 4, firmwareText: "V1.0.0" },
    ],
    [
      "a height meter shows the trailing hex of the server's Bluetooth number",
      args({ typeId: 3, djLsh: 4, macAddress: "C8:47:8C:00:00:01" }),
      catalog({ bindData: { djLsh: 4, equipmentBluetoothNo: "HWZa1b2c3d4e5f6" } }),
      { macText: "A1:B2:C3:D4:E5:F6", firmwareText: "版本待连接获取" },
    ],
    [
      "a smart tool counts its own binding id",
      args({ typeId: 4, djLsh: 7, macAddress: "aabbccddeeff" }),
      catalog({ bindData: { djLsh: 9, macAddr: "11:22:33:44:55:66" } }),
      { bound: true, macText: "AA:BB:CC:DD:EE:FF", bindId: 7 },
    ],
    [
      "connected firmware wins",
      args({ typeId: 2, djLsh: 1, connected: true, currentFirmwareVersion: "v2.1.0" }),
      catalog({ bindData: { djLsh: 1 }, versionNoNew: "1.0.5" }),
      { firmwareText: "V2.1.0", connected: true },
    ],
    [
      "not connected, the server's firmware wins",
      args({ typeId: 2, djLsh: 1, currentFirmwareVersion: "v2.1.0" }),
      catalog({ bindData: { djLsh: 1 }, versionNoNew: "1.0.5" }),
      { firmwareText: "V1.0.5" },
    ],
    [
      "a passed theme colour wins",
      args({ themeColor: 0xff112233, djLsh: 1 }),
      catalog({ colorCode: "#1E90FF" }),
      { themeColor: 0xff112233 },
    ],
    [
      "a colour code",
      args({ djLsh: 1 }),
      catalog({ colorCode: "#1E90FF" }),
      { themeColor: 0xff1e90ff },
    ],
    [
      "an unreadable colour",
      args({ djLsh: 1 }),
      catalog({ colorCode: "zz" }),
      { themeColor: 0xff23c48b },
    ],
    [
      "no arguments and no catalog",
      new DeviceManagerArgs(),
      undefined,
      {
        headerTitle: "请绑定设备",
        firmwareText: "请绑定智能设备",
        bound: false,
        title: "设备管理",
      },
    ],
  ])("%s", (_, given, server, expected) => {
    // toMatchObject compares only the listed fields, so a case says nothing about the rest of the
    // view.
    expect(buildViewData(given, server).viewData).toMatchObject(expected);
  });
});

interface Harness {
  readonly logic: DeviceManagerLogic;
  readonly toasts: string[];
  readonly closed: (DeviceManagerResult | undefined)[];
  /**
   * Pairs of binding id and member id, in the order of the requests.
   */
  readonly unbinds: [number, number][];
  readonly pages: [string, string][];
  readonly metaCalls: number[];
  /**
   * What the confirm question resolves to; a test can change it after the logic is built, because
   * ask reads it on each call.
   */
  answer: boolean;
}

/**
 * By default the catalog and guide requests answer without success and the unbind succeeds. With
 * those defaults the view comes from the arguments alone. Passing an Error as unbind makes that
 * request throw instead of answering.
 */
function harness(
  routeArgs: unknown,
  {
    meta = new BasicResp<DeviceManagerCatalogVo>({ success: false }),
    unbind = new BasicResp({ success: true }) as BasicResp<unknown> | Error,
    guide = new BasicResp<DeviceOperationGuideVo>({ success: false }),
  } = {},
): Harness {
  // Made before the logic because the ports write into it; the cast covers the logic field until
  // it is assigned below.
  const h = {
    toasts: [],
    closed: [],
    unbinds: [],
    pages: [],
    metaCalls: [],
    answer: true,
  } as unknown as Harness & { logic: DeviceManagerLogic };
  const ports: DeviceManagerPorts = {
    repository: {
      fetchEquipmentMeta: async (id) => {
        h.metaCalls.push(id);
        return meta;
      },
      fetchOperationGuide: async () => guide,
      unbindDevice: async (djLsh, member) => {
        // Recorded before the possible throw, so a failed attempt is counted too.
        h.unbinds.push([djLsh, member]);
        if (unbind instanceof Error) throw unbind;
        return unbind;
      },
    },
    siteRoot: "https://site.test/",
    toast: (text) => h.toasts.push(text),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    ask: async () => h.answer,
    close: (result) => h.closed.push(result),
    openWebPage: (title, url) => h.pages.push([title, url]),
    launchMiniProgram: () => undefined,
    openAppSettings: async () => false,
  };
  h.logic = new DeviceManagerLogic(routeArgs, ports);
  return h;
}

/**
 * Runs the start and ready steps, then waits one timer turn. The fake requests resolve without
 * timers, so the load has finished by then.
 */
async function ready(h: Harness): Promise<Harness> {
  startController(h.logic);
  markControllerReady(h.logic);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return h;
}

/**
 * Has binding id 5 and member 12, the pair expected in the unbind request and in the close results
 * below.
 */
const boundScale = args({ categoryID: 8, typeId: 2, djLsh: 5, familyCustomId: 12 });
const serverBound = new BasicResp({ success: true, data: catalog({ bindData: { djLsh: 5 } }) });

describe("DeviceManagerLogic", () => {
  it("without arguments sends nothing and closes without a result", async () => {
    const h = await ready(harness(undefined));
    // The default arguments have category 0, and the load asks the server only from category 1 up.
    expect(h.metaCalls).toEqual([]);
    expect(h.logic.viewData).toMatchObject({ headerTitle: "请绑定设备", bound: false });
    h.logic.close();
    expect(h.closed).toEqual([undefined]);
  });

  it("answers unbound on back when the server no longer has the binding", async () => {
    // The catalog arrives successfully but has no bindData, although the caller passed binding 5.
    const meta = new BasicResp({ success: true, data: catalog({ facility: [] }) });
    const h = await ready(harness(boundScale, { meta }));
    expect(h.logic.viewData.bound).toBe(false);
    h.logic.close();
    // Binding id and member come from the caller's arguments here, so the caller learns which of
    // its bindings is gone.
    expect(h.closed).toEqual([new DeviceManagerResult(true, true, 5, 12)]);
  });

  it("unbinds the server binding after the question", async () => {
    const h = await ready(harness(boundScale, { meta: serverBound }));
    expect(h.logic.unbindActionLabel).toBe("解除绑定设备");
    // Goes through the question, which the harness confirms by default, and on to the request, the
    // toast and the close.
    await h.logic.openUnbindSheet();
    expect(h.unbinds).toEqual([[5, 12]]);
    expect(h.toasts).toEqual(["解除绑定成功"]);
    expect(h.closed).toEqual([new DeviceManagerResult(true, true, 5, 12)]);
  });

  it.each([
    [
      "the server's text",
      new BasicResp({ success: false, message: "设备已被他人绑定" }),
      "设备已被他人绑定",
    ],
    ["the fallback", new BasicResp({ success: false }), "解除绑定失败"],
    ["an exception", new Error("offline"), "解除绑定失败，请重试"],
  ])("keeps the binding on a failed unbind, with %s", async (_, unbind, toast) => {
    // A refusal by the server and a thrown error must both leave the page open and usable: one
    // toast, no close, the unbinding flag cleared and the view still bound. The server's message
    // is preferred, with fixed texts when it is empty or the request threw.
    const h = await ready(harness(boundScale, { meta: serverBound, unbind }));
    await h.logic.unbindDevice();
    expect(h.toasts).toEqual([toast]);
    expect(h.closed).toEqual([]);
    expect(h.logic.state.unbinding.value).toBe(false);
    expect(h.logic.viewData.bound).toBe(true);
  });

  it("only disconnects a connected device without a server binding", async () => {
    // No binding id is given, so no request may be sent; the result has unbound false, disconnect
    // true and both ids 0.
    const h = await ready(harness(args({ typeId: 2, macAddress: "AA", connected: true })));
    expect(h.logic.unbindActionLabel).toBe("断开设备");
    await h.logic.unbindDevice();
    expect(h.unbinds).toEqual([]);
    expect(h.toasts).toEqual(["设备已断开"]);
    expect(h.closed).toEqual([new DeviceManagerResult(false, true, 0, 0)]);
  });

  it("has nothing to unbind without binding or connection", async () => {
    const h = await ready(harness(args({ typeId: 2, macAddress: "AA" })));
    await h.logic.unbindDevice();
    // The page stays open, since there is nothing to tell the caller.
    expect([h.toasts, h.closed]).toEqual([["暂无可解除的绑定设备"], []]);
  });

  it("does nothing when the question is declined", async () => {
    const h = await ready(harness(boundScale, { meta: serverBound }));
    // Set after the load, yet still in time, as the question has not been asked.
    h.answer = false;
    await h.logic.openUnbindSheet();
    expect(h.unbinds).toEqual([]);
  });

  it.each([
    [
      "https://h5.test/guide?id=1",
      "https://h5.test/guide?id=1&title=%E9%9C%81%E5%B7%9D%E6%99%BA%E8%83%BD",
    ],
    ["https://h5.test/guide", "https://h5.test/guide?title=%E9%9C%81%E5%B7%9D%E6%99%BA%E8%83%BD"],
  ])("opens the guide %s in the web view", async (docText, url) => {
    // The category name is empty, so the web view's title falls back to the device title. The
    // address gets its title parameter after an ampersand when it already has a query, as in the
    // first case, and after a question mark otherwise.
    const guide = new BasicResp({
      success: true,
      data: { docText, equipmentCategoryName: "", equipmentTypeName: "" },
    });
    const h = await ready(harness(args({ categoryID: 8, title: "智能体脂秤" }), { guide }));
    await h.logic.openGuide();
    expect(h.pages).toEqual([["智能体脂秤", url]]);
  });

  // Script, file and blank addresses open nothing and give the same notice as a missing guide. The
  // %j in the name prints the address as JSON, which keeps the blank one visible in the test
  // report.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "  "])(
    "refuses the guide address %j",
    async (docText) => {
      const guide = new BasicResp({
        success: true,
        data: { docText, equipmentCategoryName: "", equipmentTypeName: "" },
      });
      const h = await ready(harness(args({ categoryID: 8 }), { guide }));
      await h.logic.openGuide();
      expect([h.pages, h.toasts]).toEqual([[], ["暂无操作指南"]]);
    },
  );

  it("reports the missing native settings pages", async () => {
    // openAppSettings resolves to false in the harness, and the two entries differ only in their
    // toast. The manual needs an id of at least 1, which this view does not have.
    const h = await ready(harness(boundScale));
    await h.logic.openPermissionSettings();
    await h.logic.openAppSettingsEntry();
    h.logic.openManual();
    expect(h.toasts).toEqual(["暂时无法打开系统设置", "暂时无法打开应用设置", "暂无说明书"]);
  });

  it("drops a load that ends after close", async () => {
    const h = harness(boundScale, { meta: serverBound });
    startController(h.logic);
    markControllerReady(h.logic);
    // Closes while the catalog request is still pending. The load must then stop before it writes
    // to the state, which is why loading is still true at the end.
    closeController(h.logic);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.logic.state.loading.value).toBe(true);
  });
});

/**
 * An empty mac means no connected device at all, not a device with an empty address. The spaces
 * around B7 let the test see that the Bluetooth number is trimmed.
 */
function fakeSession(status: BleConnectionStatus, mac = "") {
  const state = signal(status);
  const session = {
    status: state,
    connectionUtil: {
      connectedDevice: signal(mac === "" ? null : { parsedName: { mac, bluetoothNo: " B7 " } }),
    },
    disconnects: 0,
    // Also switches the status, so code that looks at it after disconnecting no longer sees a
    // connected session.
    async disconnect() {
      session.disconnects += 1;
      state.value = BleConnectionStatus.disconnected;
    },
  };
  return session as typeof session & BleDeviceSession;
}

describe("DeviceManagerUtil", () => {
  it("builds the arguments, falling back to the connected device", () => {
    const session = fakeSession(BleConnectionStatus.connected, "aabbccddeeff");
    // The blank MAC and the false connected flag are both overridden by the session: aabbccddeeff
    // is formatted as AA:BB:CC:DD:EE:FF and connected becomes true.
    const built = DeviceManagerUtil.buildArgs(3, 8, "智能体脂秤", "label", 12, false, " ", 0, {
      bleConnection: session,
      typeId: 2,
    });
    expect(built).toMatchObject({
      macAddress: "AA:BB:CC:DD:EE:FF",
      equipmentBluetoothNo: "B7",
      connected: true,
      djLsh: 3,
      typeId: 2,
    });
    // Without a session the given address is kept and only put in upper case.
    expect(DeviceManagerUtil.buildArgs(0, 8, "", "", 0, true, "aa:bb", 0).macAddress).toBe("AA:BB");
  });

  it("openManager disconnects when asked and toasts only for a connected session", async () => {
    const toasts: string[] = [];
    const result = new DeviceManagerResult(false, true, 0, 0);
    const opening = { open: async () => result, toast: (text: string) => toasts.push(text) };
    const connected = fakeSession(BleConnectionStatus.connected);
    expect(
      await DeviceManagerUtil.openManager(new DeviceManagerArgs(), {
        bleConnection: connected,
        disconnectToast: " 体脂秤已断开 ",
        opening,
      }),
    ).toBe(result);
    const idle = fakeSession(BleConnectionStatus.disconnected);
    await DeviceManagerUtil.openManager(new DeviceManagerArgs(), {
      bleConnection: idle,
      disconnectToast: "体脂秤已断开",
      opening,
    });
    // Both sessions are disconnected once, but only the connected one produces a toast, with its
    // spaces trimmed.
    expect([connected.disconnects, idle.disconnects, toasts]).toEqual([1, 1, ["体脂秤已断开"]]);
    // A plain object carrying just the two flags is not accepted as a result, so the caller gets
    // undefined.
    const none = await DeviceManagerUtil.openManager(new DeviceManagerArgs(), {
      opening: { open: async () => ({ unbound: true, disconnect: true }), toast: () => undefined },
    });
    expect(none).toBeUndefined();
  });
});
