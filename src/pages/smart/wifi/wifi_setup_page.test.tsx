/*
 * Renders the real page with a real `WifiSetupLogic` whose Bluetooth, permission and navigation
 * dependencies are stubs. The tests type into the fields or write the logic's signals directly,
 * then inspect buttons, messages and the back handling. No test starts a provisioning run, so
 * states such as `binding` are set by hand. Each test builds its own logic through `page()`, and
 * the shared registry and mocks are reset afterwards.
 */
import { signal } from "@preact/signals-core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { deps } from "@/platform/controller";
import type { Navigator, RouteRecord, WillPopHandler } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { NavigatorContext, RouteContext } from "@/platform/navigation/navigator_context";
import { PermissionStatus } from "@/platform/permissions/permissions";
import { WifiSetupLogic } from "./wifi_setup_logic";
import WifiSetupPage from "./wifi_setup_page";
import { WifiSsidReader } from "./wifi_ssid_reader";

const route = { id: 1, name: "/smart/wifi/setup" } as unknown as RouteRecord;

/**
 * Returns the logic for setting states, and a `willPop` that asks the handler the page registered.
 */
function page(colorCode = "#23C48B") {
  const logic = new WifiSetupLogic(
    { ensureBluetooth: async () => true, closePage: () => {} },
    {
      args: {
        category: EquipmentCategory.fromJson({ categoryID: 21, bindTypeNum: 2, colorCode }),
        device: {
          remoteId: "",
          wifiMac: "",
          macAddr: "F2D3E4000021",
          name: "D",
          equipmentVersion: 1,
        },
        selection: { placeName: "卧室", room: null },
        familyCustomId: -1,
      },
      ssidReader: new WifiSsidReader({
        permissions: {
          // Permission is denied and the current SSID is null, so a reading has no name to put
          // into the field and the tests control its content.
          status: async () => PermissionStatus.denied,
          request: async () => new Map(),
          serviceStatus: async () => "enabled",
          openAppSettings: async () => false,
        },
        currentSsid: async () => null,
      }),
    },
  );
  // Must precede `render`, because the page fetches its logic from the registry.
  deps.put(WifiSetupLogic, logic);
  // Replaced when the page registers its handler. The returned `willPop` is a closure, so it uses
  // the latest one rather than this default.
  let willPop: WillPopHandler = () => true;
  const navigator = {
    stackState: signal([]),
    addWillPop: (_: RouteRecord, handler: WillPopHandler) => {
      willPop = handler;
      return () => {};
    },
  } as unknown as Navigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <WifiSetupPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { logic, willPop: () => willPop() };
}

const main = () => screen.getByTestId("wifi-configure") as HTMLButtonElement;
/**
 * Sets the whole field value in one input event; a second call replaces the text instead of adding
 * to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.input(screen.getByTestId(testId), { target: { value: text } });

afterEach(() => {
  cleanup();
  // The registry outlives a test, so the logic is removed to keep its state from reaching the next
  // one.
  deps.delete(WifiSetupLogic);
  vi.restoreAllMocks();
});

describe("WifiSetupPage", () => {
  // Walks over both lower limits: one character with a valid password stays disabled, two enable
  // the button, and a seven-character password disables it again.
  it("enables 开始连接 once the SSID has two characters and the password eight", () => {
    page();
    type("wifi-ssid", "H");
    type("wifi-password", "12345678");
    expect([main().textContent, main().disabled]).toEqual(["开始连接", true]);
    type("wifi-ssid", "Ho");
    expect(main().disabled).toBe(false);
    type("wifi-password", "1234567");
    expect(main().disabled).toBe(true);
  });

  // Both fields are empty here and would fail validation, which shows that `provisioned` alone
  // enables the button.
  it("after joining, offers 重试保存 whatever the fields hold, with the hint under the error", async () => {
    const { logic } = page();
    await act(() => {
      logic.state.provisioned.value = true;
      logic.state.errorText.value = "设备绑定信息无效，请重试保存";
    });
    expect([main().textContent, main().disabled]).toEqual(["重试保存", false]);
    expect((screen.getByTestId("wifi-ssid") as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByTestId("wifi-password") as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByTestId("wifi-retry-hint").textContent).toBe(
      "设备已联网，请重试保存，无需重新配网。",
    );
    expect(screen.queryByTestId("wifi-checklist")).toBeNull();
  });

  it.each([
    ["配网超时，请检查 Wi-Fi 密码与2.4GHz网络后重试", true],
    ["配网失败，请检查 Wi-Fi 密码、2.4GHz 网络及设备距离", true],
    ["请先选择有效房间", false],
  ])("the error %s shows the checklist: %s", async (text, checklist) => {
    const { logic } = page();
    // `act` flushes the redraw caused by the signal write, so the assertions see the new markup.
    await act(() => {
      logic.state.errorText.value = text;
    });
    expect(screen.getByTestId("wifi-error").textContent).toBe(text);
    expect(screen.queryByTestId("wifi-checklist") !== null).toBe(checklist);
  });

  // `busy` stays true throughout; only the stage changes. In `binding` no way out works, while in
  // `joiningNetwork` the handler returns true and one click makes exactly one `back` call.
  it("while binding or saving, back, 取消 and the system back do nothing", async () => {
    const back = vi.spyOn(nav, "back").mockImplementation(() => {});
    const { logic, willPop } = page();
    await act(() => {
      logic.state.busy.value = true;
      logic.state.stage.value = "binding";
    });
    fireEvent.click(screen.getByTestId("wifi-back"));
    fireEvent.click(screen.getByTestId("wifi-cancel"));
    expect([back.mock.calls.length, willPop(), main().textContent]).toEqual([
      0,
      false,
      "连接中...",
    ]);
    await act(() => {
      logic.state.stage.value = "joiningNetwork";
    });
    expect(willPop()).toBe(true);
    fireEvent.click(screen.getByTestId("wifi-back"));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The hex pairs are read as decimal, so 45 A8 FF gives 69 168 255. The last code has only five
  // digits and is expected to yield the same green as the first row.
  it.each([
    ["#23C48B", "rgb(35 196 139)"],
    ["#45A8FF", "rgb(69 168 255)"],
    ["45A8F", "rgb(35 196 139)"],
  ])("takes the accent of the colour code %s", (code, colour) => {
    page(code);
    expect(main().style.background).toBe(colour);
  });
});
