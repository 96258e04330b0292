/*
 * Checks how a sound catalogue becomes picker rows, and how the sound page's working copy turns
 * into a snapshot and back. A small catalogue, built for a given count unit, feeds the row
 * builders. The state tests either restore a snapshot or set signals directly, then compare what
 * toSnapshot returns.
 */
import { describe, expect, it } from "vitest";
import { MotionSoundCatalogData, MotionSoundOption } from "../training/motion_sound_catalog";
import {
  metronomeOptions,
  musicOptions,
  soundCountUnit,
  voiceStepOptions,
} from "../training/motion_sound_setting_option";
import { MotionSoundState } from "./motion_sound_state";

/**
 * One metronome name carries a beat number and the other, "轻快", does not, so the row test also
 * shows that a name without a number yields no row.
 */
const catalog = (countUnit: string) =>
  new MotionSoundCatalogData(
    [new MotionSoundOption(3, "晨跑", 1, "a.mp3")],
    [
      new MotionSoundOption(11, "100BPM", 2, "m100.mp3"),
      new MotionSoundOption(12, "轻快", 2, "soft.mp3"),
    ],
    [30, 50],
    countUnit,
    0xff36c6a0,
    MotionSoundCatalogData.initial.snapshot,
  );

describe("the sound page's picker rows", () => {
  it("lists musics by name, metronomes by beat count, and steps in the count unit", () => {
    // The unit is padded on purpose: its spaces must be gone before it is joined to the step, so
    // that 30 reads "30次".
    const data = catalog(" 次 ");
    expect(musicOptions(data)).toEqual([{ label: "晨跑", value: "晨跑", id: 3 }]);
    expect(metronomeOptions(data)).toEqual([{ label: "100", value: 100, id: 11 }]);
    expect(voiceStepOptions(data)).toEqual([
      { label: "30次", value: 30, id: 0 },
      { label: "50次", value: 50, id: 0 },
    ]);
  });

  it("a blank count unit reads 个", () => {
    expect(soundCountUnit(catalog("  "))).toBe("个");
    expect(voiceStepOptions(catalog(""))[0]?.label).toBe("30个");
  });
});

describe("MotionSoundState", () => {
  it.each([
    ["off", 0, false, "music"],
    ["music", 1, true, "music"],
    ["metronome", 2, true, "metronome"],
  ] as const)(
    "restores a snapshot with the rhythm %s and gives it back",
    (_, musicType, on, rhythm) => {
      // The setting id is not kept by the state, which is why 57 has to be passed to toSnapshot
      // again for the two snapshots to match.
      const snapshot = {
        musicType,
        musicId: 3,
        musicName: "晨跑",
        metronomeId: 11,
        bpm: 100,
        broadcastFlag: 0,
        voiceStep: 30,
        settingId: 57,
      };
      const state = new MotionSoundState();
      state.restore(snapshot);
      expect([state.musicEnabled.value, state.rhythmType.value, state.voiceEnabled.value]).toEqual([
        on,
        rhythm,
        false,
      ]);
      expect(state.toSnapshot(57)).toEqual(snapshot);
    },
  );

  it("the rhythm switched off keeps the chosen rhythm for later but saves type 0", () => {
    const state = new MotionSoundState();
    state.rhythmType.value = "metronome";
    state.voiceEnabled.value = true;
    // The rhythm starts disabled, so the type is 0 although "metronome" is chosen. Enabling it
    // gives 2 without choosing the rhythm again.
    expect(state.toSnapshot(-1)).toMatchObject({ musicType: 0, broadcastFlag: 1, settingId: -1 });
    state.musicEnabled.value = true;
    expect(state.toSnapshot(-1).musicType).toBe(2);
  });
});
