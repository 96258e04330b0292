/*
 * Checks the catalogue loader at three levels: the pure readers, the loader writing into a bare
 * equipment state, and the whole home load against the simulated server. The middle group uses
 * `loaderOver`, whose ports are small local functions, so each rule can be seen on the state's
 * signals alone. The last group goes through `deviceHarness` and also inspects the requests sent,
 * because the shop and member they carry depend on the order of loading.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { deviceHarness, ropeMac } from "@testing/pages/motion/home/motion_device_test_support";
import { http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { BasicResp } from "@/shared/network/basic_resp";
import { motionEquipmentStore } from "../../../../mocks/areas/motion_equipment_store";
import { scaleStore } from "../../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../../mocks/node";
import { MotionTrainingInputMode } from "../profile/motion_device_profile";
import { MotionDeviceState } from "../training/motion_device_state";
import { MotionTrainingType } from "../training/motion_training_type";
import {
  catalogColourOf,
  facilityWeightOf,
  MotionCatalogLoader,
  type MotionCatalogRepository,
} from "./motion_catalog_loader";

const server = useSimulatedServer(3);

function ropeState(versionNo = 1) {
  return new MotionDeviceState(
    { categoryID: 7, categoryName: "智能跳绳", versionNo },
    MotionDeviceKind.jumpRope,
  );
}

/**
 * Builds a loader for category 7 with a fixed member and no live link, so a load goes stale here
 * only when a newer one begins. The repository needs only the methods a case calls. The selection
 * port records each type and also writes it to the state, with the default seconds for time, so a
 * case can check both the call and its effect.
 */
function loaderOver(state: MotionDeviceState, repository: Partial<MotionCatalogRepository> = {}) {
  const selected: MotionTrainingType[] = [];
  const loader = new MotionCatalogLoader(state, 7, {
    repository: repository as MotionCatalogRepository,
    memberId: () => 3,
    isLinkConnected: () => false,
    selectTrainingType: (type) => {
      selected.push(type);
      state.selectedType.value = type;
      if (type === MotionTrainingType.time) {
        state.targetSeconds.value = state.interactionConfig.value.defaultSeconds;
      }
    },
    warn: () => {},
  });
  return { loader, selected };
}

describe("catalogue readers", () => {
  // Six hex digits are required after trimming and dropping the hash. The expected numbers carry
  // ff in the top byte, which makes the colour opaque.
  it.each([
    ["#1A2b3C", 0xff1a2b3c],
    [" 00ff00 ", 0xff00ff00],
    ["#12345", null],
    ["#12345G", null],
    [undefined, null],
  ])("colour %s", (code, colour) => {
    expect(catalogColourOf(code)).toBe(colour);
  });

  // 12.5 rounds up to 13 and 250 is capped at 100. Zero means no weight and is not raised to 1,
  // and a facility that is plain text is ignored.
  it.each([
    [[{ facilityWeightNum: 12.5 }], 13],
    [[{ facilityWeightNum: "250" }], 100],
    [[{ facilityWeightNum: 0 }], null],
    [[{}], null],
    [[], null],
    [["12"], null],
  ])("weight of %j", (facility, kg) => {
    expect(facilityWeightOf(facility)).toBe(kg);
  });
});

describe("MotionCatalogLoader on the state", () => {
  const entry = (trainingType: number, title = "x") => ({ trainingType, title, trainID: 1 });

  it("takes the standard types in order, the special ones apart, and leaves free for time", () => {
    const state = ropeState();
    state.selectedType.value = MotionTrainingType.free;
    const { loader } = loaderOver(state);
    // Code 2 is time and code 1 is count, and the repeated 2 adds nothing. Free is not among them,
    // so the selection moves to time, the first listed. The text item is dropped.
    loader.applyCatalogTrainingEntries([entry(2), entry(1), entry(2), entry(4), "x"]);
    expect(state.standardTrainingTypes.value).toEqual([
      MotionTrainingType.time,
      MotionTrainingType.count,
    ]);
    expect(state.trainingEntries.value.map((e) => e.trainingType)).toEqual([4]);
    expect(state.selectedType.value).toBe(MotionTrainingType.time);
    expect(state.targetSeconds.value).toBe(state.interactionConfig.value.defaultSeconds);
  });

  it.each([MotionTrainingType.challenge, MotionTrainingType.assessment])(
    "with %s selected, standard entries select the first standard type",
    (type) => {
      const state = ropeState();
      state.selectedType.value = type;
      const { loader, selected } = loaderOver(state);
      // Codes 1 and 3 give count and free. The selected special type is not a standard one, so it
      // always yields to the first of these.
      loader.applyCatalogTrainingEntries([entry(1), entry(3)]);
      expect(selected).toEqual([MotionTrainingType.count]);
    },
  );

  it("keeps the standard types and the selection for a list of special entries only", () => {
    const state = ropeState();
    state.selectedType.value = MotionTrainingType.challenge;
    const before = state.standardTrainingTypes.value;
    const { loader, selected } = loaderOver(state);
    loader.applyCatalogTrainingEntries([entry(4), entry(5)]);
    // Identity is compared, not content: without a standard entry the list must not be replaced at
    // all.
    expect(state.standardTrainingTypes.value).toBe(before);
    expect(selected).toEqual([]);
    // An answer that is no list empties the special entries left by the call before.
    loader.applyCatalogTrainingEntries(null);
    expect(state.trainingEntries.value).toEqual([]);
  });

  it("narrows the count range, lets time grow to a day and steps by the minimums", () => {
    const state = ropeState();
    const { loader } = loaderOver(state);
    const profileMax = state.interactionConfig.value.maxCount;
    // A count limit above the profile's has no effect, while the time limit may grow up to 86399,
    // one second short of a full day.
    loader.applyCatalogBasis({ maxTrainNumber: profileMax + 500, maxTime: 90000 });
    expect(state.interactionConfig.value.maxCount).toBe(profileMax);
    expect(state.interactionConfig.value.maxSeconds).toBe(86399);
    // The numeric text "5" and the mixed case "Yes" are both accepted, and each minimum becomes
    // the step of its range.
    loader.applyCatalogBasis({ minTrainNumber: "5", minTime: 60, facilityWeightIs: "Yes" });
    const config = state.interactionConfig.value;
    expect([config.countStep, config.secondsStep, config.requiresDeviceWeight]).toEqual([
      5,
      60,
      true,
    ]);
  });

  it("puts version 2 bound as a gyroscope on gyroscope input", () => {
    const state = ropeState(2);
    const { loader } = loaderOver(state);
    // The binding goes in before the basis, as in a real load, because the basis reads the stored
    // binding type when it decides on gyroscope input.
    loader.applyCatalogBinding({ basis: { versionNo: 2 }, bindData: { bindingType: 2, djLsh: 4 } });
    loader.applyCatalogBasis({ versionNo: "2" });
    expect(state.trainingInputMode.value).toBe(MotionTrainingInputMode.gyroscope);
    expect([state.isAiBound.value, state.isBluetoothBound.value]).toEqual([true, false]);
  });

  it("clears a binding the catalogue no longer has, but not while the link is up", () => {
    const state = ropeState();
    state.bindingType.value = 1;
    state.isBluetoothBound.value = true;
    // Both loaders share one state and receive the same empty answer; only the link port differs.
    // The connected one runs first and must leave type 1 for the second to clear.
    const connected = new MotionCatalogLoader(state, 7, {
      repository: {} as MotionCatalogRepository,
      memberId: () => 3,
      isLinkConnected: () => true,
      selectTrainingType: () => {},
      warn: () => {},
    });
    connected.applyCatalogBinding({});
    expect(state.bindingType.value).toBe(1);
    loaderOver(state).loader.applyCatalogBinding({});
    expect([state.bindingType.value, state.isBluetoothBound.value]).toEqual([0, false]);
  });

  it("drops an answer that arrives after a newer load began", async () => {
    const state = ropeState();
    // Holds one resolver per request in the order sent, so the test can answer them in reverse.
    const answers: ((name: string) => void)[] = [];
    const { loader } = loaderOver(state, {
      fetchEquipmentInfoNew: () =>
        new Promise((resolve) => {
          answers.push((name) =>
            resolve(new BasicResp({ success: true, data: { basis: { categoryName: name } } })),
          );
        }),
    });
    const older = loader.loadEquipmentInfo(loader.begin().isCurrent);
    const newer = loader.loadEquipmentInfo(loader.begin().isCurrent);
    // The newer load is answered first. When the older answer arrives its generation is 1 against
    // a current 2, so its name must not replace the newer one.
    answers[1]?.("新的");
    await newer;
    answers[0]?.("旧的");
    await older;
    expect(state.categoryName.value).toBe("新的");
  });
});

describe("loadHomeData on the simulated server", () => {
  it("fills the rope's home for its bound member", async () => {
    // The member's relation is stored before the load, so the catalogue answer can name the
    // address and shop checked below.
    scaleStore.member(3).bind(
      {
        categoryID: 7,
        macAddr: ropeMac,
        equipmentBluetoothNo: "2",
        equipmentVersion: "1",
        bindingType: 1,
        shopData: { shopID: 12, shopName: "城东店", courseShow: 1 },
      },
      Date.now(),
    );
    // 2.4 kilograms reaches the state as 2, since the weight is rounded to whole kilograms.
    motionEquipmentStore.setWeight(3, 7, 2.4);
    const { logic } = deviceHarness({ categoryID: 7, categoryName: "智能跳绳", versionNo: 1 });
    await logic.loadHomeData();
    const s = logic.state;
    expect(s.isLoading.value).toBe(false);
    expect([s.bindingType.value, s.isBluetoothBound.value, s.boundMacAddr.value]).toEqual([
      1,
      true,
      ropeMac,
    ]);
    expect(s.shopData.value.shopID).toBe(12);
    expect(s.deviceWeight.value).toBe(2);
    expect(s.interactionConfig.value.countStep).toBe(10);
    // Only the special codes stay in the entries; the standard ones are kept as types instead.
    expect(s.trainingEntries.value.map((e) => e.trainingType)).toEqual([4, 5]);
    expect(s.soundCatalog.value.musics.length).toBeGreaterThan(0);
    expect(s.skin.value?.skinID).toBe(71);
    expect(s.trainBackgroundUrl.value).toContain("/sim-media/train/7-bg");
    const [info] = await server.sentTo("/opi/custom/equipment/infoNew");
    expect(info?.query).toMatchObject({ familyCustomID: "3", musicIs: "1", trainListIs: "1" });
    const [banners] = await server.sentTo("/opi/index/equipRecommendList");
    // Shop 12 is known only from the catalogue answer, so this fails if the banners are asked for
    // before the catalogue is applied.
    expect(banners?.query).toMatchObject({ equipID: "7", shopID: "12" });
  });

  it("shows the list once the totals and the catalogue are in, before the banners and courses answer", async () => {
    // Both shop requests wait on this one promise, which keeps them open until the test lets them
    // go.
    let answerTheShop = () => {};
    const shopAnswered = new Promise<void>((resolve) => {
      answerTheShop = resolve;
    });
    simulatedServer.use(
      ...["/opi/index/equipRecommendList", "/opi/sysTutorial/getXcxTutorialCoursePageList"].map(
        (path) =>
          http.get(`*${path}`, async () => {
            await shopAnswered;
            // Returning nothing makes msw fall through to the next matching handler, so the
            // simulated server still gives the real answer after the wait.
            return undefined;
          }),
      ),
    );
    const { logic } = deviceHarness({ categoryID: 7, categoryName: "智能跳绳", versionNo: 1 });
    // Deliberately not awaited: the load cannot finish while the shop requests are held, and the
    // checks below look at the state in between.
    const loaded = logic.loadHomeData();
    const s = logic.state;
    await vi.waitFor(() => expect(s.isLoading.value).toBe(false));
    expect(s.interactionConfig.value.countStep).toBe(10);
    expect(s.courses.value).toEqual([]);
    answerTheShop();
    await loaded;
    expect(s.courses.value.length).toBeGreaterThan(0);
  });

  it("asks as nobody without a member and drops a load the member switch overtook", async () => {
    const fixture = deviceHarness();
    fixture.member = 0;
    await fixture.logic.loadHomeData();
    const [visitor] = await server.sentTo("/opi/custom/equipment/infoNew");
    // A member id of 0 is sent as -1, and the music flag is left out altogether instead of being
    // sent as 0.
    expect(visitor?.query.familyCustomID).toBe("-1");
    expect(visitor?.query).not.toHaveProperty("musicIs");

    scaleStore.member(3).bind(
      {
        categoryID: 7,
        macAddr: ropeMac,
        equipmentBluetoothNo: "2",
        equipmentVersion: "1",
        bindingType: 1,
      },
      Date.now(),
    );
    fixture.member = 3;
    // The member changes while this load is pending. Its answer describes a bound member 3 and
    // must not reach the state now shown for member 4, but the loading flag still has to end.
    const stale = fixture.logic.loadHomeData();
    fixture.member = 4;
    await stale;
    expect(fixture.logic.state.bindingType.value).toBe(0);
    expect(fixture.logic.state.isLoading.value).toBe(false);
    // Going back to member 3 with a new load applies the same binding, which shows that the
    // earlier answer was dropped because of the member and not its content.
    fixture.member = 3;
    await fixture.logic.loadHomeData();
    expect(fixture.logic.state.bindingType.value).toBe(1);
    expect(fixture.logic.state.isLoading.value).toBe(false);
  });
});
