/*
 * Mounts the height page over a simulated server and checks where the ad slot sits relative to the
 * banners. The controller is built here with scripted ports and registered under the page's tag,
 * so the page picks it up instead of making its own. The test then writes the controller's state
 * directly and reads the order from the rendered DOM.
 */
import { HeightPortScript, MAIN_ID, signInPrefs } from "@testing/pages/height/height_test_support";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConfigPref } from "@/core/utils/config_pref";
import { UserPref } from "@/core/utils/user_pref";
import { BannerVo } from "@/entities/home_content_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { FakeAdKit } from "@/plugins/ads/fake_ad_kit";
import { StorageBox } from "@/shared/storage/storage_box";
import { HeightEquipmentInfo } from "./height_equipment_info";
import { HEIGHT_LOGIC_TAG, HeightLogic } from "./height_logic";
import HeightPage from "./height_page";

useSimulatedServer(MAIN_ID);
const route = { id: 1, name: "/height", parameters: {} } as unknown as RouteRecord;
const TAG = { tag: HEIGHT_LOGIC_TAG };
let kit: FakeAdKit;

beforeAll(async () => {
  await Promise.all(["cache_user", "cache_home", "cache_config"].map((n) => StorageBox.init(n)));
  ConfigPref._getInstance().privacy = true;
  kit = new FakeAdKit({ started: true, script: "render" });
});
afterAll(() => kit.uninstall());
afterEach(() => {
  cleanup();
  // A controller left under the tag would be found by the next page that mounts, together with its
  // old state.
  deps.delete(HeightLogic, TAG);
  UserPref._getInstance().clear();
});

describe("HeightPage", () => {
  it("draws the ad slot before the recommended banners", async () => {
    signInPrefs();
    const logic = new HeightLogic(
      undefined,
      new HeightPortScript().ports(new SimulatedBleCentral()),
    );
    // Has to precede the render: the page looks the tag up while first rendering and would
    // otherwise create a controller without these scripted ports.
    deps.put(HeightLogic, logic, TAG);
    render(
      <RouteContext.Provider value={route}>
        <HeightPage />
      </RouteContext.Provider>,
    );
    // the page's own load answers first; the blocks under test are set once it is in
    await screen.findByTestId("height-banners");
    await act(() => {
      logic.state.equipmentInfo.value = new HeightEquipmentInfo({ adVisible: true });
      logic.state.banners.value = [BannerVo.fromJson({ imgUrl: "https://example.invalid/b.png" })];
    });
    const ad = await screen.findByTestId("app-banner-ad");
    const banners = screen.getByTestId("height-banners");
    // The result is a bit mask, so the AND picks out one bit: it is non-zero when the banners come
    // after the ad and 0 when they come before it.
    expect(ad.compareDocumentPosition(banners) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
