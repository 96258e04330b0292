/*
 * Covers the path of a sound setting from the server's equipment info to a saved setting. The
 * first group feeds raw info to the catalogue parser and checks the lists, steps, colour and
 * snapshot it derives. The second applies snapshots to a real device state and saves them through
 * the settings business against a simulated server, then looks at the request, the toasts and the
 * state.
 */
import { describe, expect, it } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { MotionTrainingService } from "../service/motion_training_service";
import { MotionSoundSettingsBusiness } from "../sound/motion_sound_settings_business";
import { applySoundSnapshot, MotionDeviceState, readSoundSnapshot } from "./motion_device_state";
import { MotionSoundCatalogData, MotionSoundOption } from "./motion_sound_catalog";

const server = useSimulatedServer(3);

/**
 * The entries use different keys for id, name and address on purpose. Of the last four, type 3
 * belongs to neither list, and the others are dropped for an id of 0, a missing name or not being
 * a map.
 */
const musicData = [
  { musicID: 3, musicName: " 晨跑 ", musicType: 1, musicUrl: "a.mp3" },
  { musicID: 4, musicName: "夜跑", musicType: 1, musicUrl: "b.mp3" },
  { djLsh: 11, name: "100BPM", musicType: 2, url: "m100.mp3" },
  { id: 12, name: "节拍 1 2 0", musicType: 2 },
  { musicID: 13, musicName: "其他", musicType: 3 },
  { musicID: 0, musicName: "无号", musicType: 1 },
  { musicID: 14, musicType: 1 },
  "not a map",
];

describe("the sound catalogue", () => {
  it("without a saved setting: music on with the first music, the first metronome, voice on, the minimum step", () => {
    const catalog = MotionSoundCatalogData.fromEquipmentInfo({
      musicData,
      basis: { minVoiceNum: "20", minTrainNumber: 50 },
    });
    expect(catalog.musics.map((m) => m.name)).toEqual(["晨跑", "夜跑"]);
    // The digits of a name are joined, so "1 2 0" reads as 120.
    expect(catalog.metronomes.map((m) => m.bpm)).toEqual([100, 120]);
    // The text "20" is read as a number and, being the first positive minimum, wins over 50. It
    // then joins the fixed steps in ascending order.
    expect(catalog.voiceSteps).toEqual([20, 30, 50, 100]);
    expect(catalog.snapshot).toEqual({
      musicType: 1,
      musicId: 3,
      musicName: "晨跑",
      metronomeId: 11,
      bpm: 100,
      broadcastFlag: 1,
      voiceStep: 20,
      settingId: -1,
    });
    expect(catalog.countUnit).toBe("个");
  });

  it("a saved metronome is chosen with its bpm; an unoffered step falls to the smallest", () => {
    const catalog = MotionSoundCatalogData.fromEquipmentInfo({
      musicData,
      basis: { minVoiceNum: 0, minTrainNumber: 40.9, countUnit: " 次 " },
      settingData: { djLsh: 8, musicType: 2, musicID: 12, broadcastFlag: 0, timeStep: 70 },
    });
    // The saved id 12 matches a metronome but no music, so the music falls back to the first, id
    // 3. The saved step 70 is not among the steps, so 30 is taken.
    expect(catalog.snapshot).toEqual({
      musicType: 2,
      musicId: 3,
      musicName: "晨跑",
      metronomeId: 12,
      bpm: 120,
      broadcastFlag: 0,
      voiceStep: 30,
      settingId: 8,
    });
    // A voice minimum of 0 does not count, so the training minimum of 40.9 is used, cut to 40.
    expect(catalog.voiceSteps).toEqual([30, 40, 50, 100]);
    expect(catalog.countUnit).toBe("次");
  });

  // Six digits gain an opaque FF alpha, eight keep their own, and text that is not hexadecimal
  // gives the default colour.
  it.each([
    ["1d649e", 0xff1d649e],
    ["#1D649E", 0xff1d649e],
    ["801D649E", 0x801d649e],
    ["red", 0xffffa414],
    [undefined, 0xffffa414],
  ])("colour %s", (colorCode, color) => {
    expect(MotionSoundCatalogData.fromEquipmentInfo({ basis: { colorCode } }).themeColor).toBe(
      color,
    );
  });

  it("a malformed answer gives the defaults", () => {
    // Two answers that are no map at all, then a map whose parts each have the wrong type.
    for (const info of [null, 7, { musicData: 5, basis: [], settingData: "x" }]) {
      expect(MotionSoundCatalogData.fromEquipmentInfo(info).snapshot).toMatchObject({
        musicType: 1,
        voiceStep: 30,
        settingId: -1,
      });
    }
    // A name without digits gives 0 rather than NaN.
    expect(new MotionSoundOption(1, "静音", 2, "").bpm).toBe(0);
  });
});

describe("saving the sound setting", () => {
  // The business works on the returned state, so a test can set it up beforehand and read the
  // outcome from it. Toasts are collected instead of shown, and member 0 stands for nobody logged
  // in.
  function setUp(member = 3) {
    const state = new MotionDeviceState(
      { categoryID: 7, categoryName: "", versionNo: 1 },
      MotionDeviceKind.jumpRope,
    );
    const toasts: string[] = [];
    const business = new MotionSoundSettingsBusiness(state, new MotionTrainingService(7), {
      memberId: () => member,
      toast: (t) => void toasts.push(t),
      warn: () => {},
    });
    return { state, toasts, business };
  }

  it("snapshots map onto the state and back", () => {
    const { state } = setUp();
    const snapshot = {
      musicType: 2,
      musicId: 3,
      musicName: "晨跑",
      metronomeId: 12,
      bpm: 120,
      broadcastFlag: 0,
      voiceStep: 50,
      settingId: 8,
    };
    applySoundSnapshot(state, snapshot);
    // Type 2 with voice 0 shows that both codes survive being split into flags and put together
    // again.
    expect(readSoundSnapshot(state)).toEqual(snapshot);
  });

  it("saves with the rhythm and voice off: no music id and no step, and keeps the new setting id", async () => {
    const { state, toasts, business } = setUp();
    // The music id and step are set although both sounds are off, so their absence from the
    // request comes from the switches and not from empty values.
    applySoundSnapshot(state, {
      musicType: 0,
      musicId: 3,
      musicName: "",
      metronomeId: 0,
      bpm: 0,
      broadcastFlag: 0,
      voiceStep: 50,
      settingId: -1,
    });
    expect(await business.saveSettings()).toBe(true);
    const sent = await server.only("/opi/train/saveSetting");
    expect(sent.query).toMatchObject({
      musicType: "0",
      broadcastFlag: "0",
      settingID: "-1",
      trainingType: "-1",
    });
    expect(Object.keys(sent.query)).not.toContain("musicID");
    expect(Object.keys(sent.query)).not.toContain("timeStep");
    // The request carried -1; the positive id now in the state makes the next save refer to the
    // stored setting.
    expect(state.soundSettingId.value).toBeGreaterThan(0);
    expect(toasts).toEqual(["设置已保存"]);
    expect(state.isSaving.value).toBe(false);
  });

  it("without a member nothing is sent", async () => {
    const { toasts, business } = setUp(0);
    expect(await business.saveSettings()).toBe(false);
    expect(toasts).toEqual(["请先登录后再设置"]);
    // The refusal must come before any request, so the server's log is checked as well as the
    // toast.
    expect(await server.sentTo("/opi/train/saveSetting")).toHaveLength(0);
  });
});
