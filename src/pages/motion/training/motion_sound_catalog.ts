/*
 * Turns the loosely typed equipment info into the sounds, steps, unit and colour on offer, plus
 * one complete snapshot. Small readers first reduce each raw value to a number or text with a
 * fallback, so malformed input ends in defaults instead of an exception. The snapshot is then
 * chosen from the parsed lists, using the saved setting where there is one and the first offers
 * otherwise.
 */
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";

function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === null || value === undefined ? "" : String(value).trim();
  // The whole text has to be an integer: "12" gives 12, while "12.5" and "12px" give 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Negative numbers pass through here; the caller's test for n > 0 drops them.
 */
function positiveInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") return readInt(value);
  return 0;
}

function firstText(map: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = map[key];
    // The first key that is present wins even when its text is empty, so a blank musicName is not
    // replaced by name.
    if (value !== null && value !== undefined) return String(value).trim();
  }
  return "";
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  // A value of 0 counts as present and ends the search, which is why an option with musicID 0 does
  // not fall back to its other ids.
  for (const key of keys) if (map[key] !== null && map[key] !== undefined) return map[key];
  return undefined;
}

/** One music or metronome on offer. */
export class MotionSoundOption {
  constructor(
    readonly id: number,
    readonly name: string,
    /** 1 music, 2 metronome. */
    readonly musicType: number,
    readonly url: string,
  ) {}

  static fromJson(map: JsonMap): MotionSoundOption {
    return new MotionSoundOption(
      readInt(firstPresent(map, "musicID", "djLsh", "id")),
      firstText(map, "musicName", "name"),
      readInt(map.musicType),
      firstText(map, "musicUrl", "url"),
    );
  }

  /** Every digit of the name read as one number ("120BPM" is 120). */
  get bpm(): number {
    const digits = this.name.replace(/[^0-9]/g, "");
    return digits === "" ? 0 : Number.parseInt(digits, 10);
  }
}

export type MotionSoundRhythmType = "music" | "metronome";

/** A snapshot's music type: 0 with the rhythm off, else the rhythm's code. */
export function soundMusicType(enabled: boolean, rhythm: MotionSoundRhythmType): number {
  if (!enabled) return 0;
  return rhythm === "metronome" ? 2 : 1;
}

export function soundRhythmType(musicType: number): MotionSoundRhythmType {
  // Any code other than 2, including 0 for off, reads as music.
  return musicType === 2 ? "metronome" : "music";
}

/** A complete sound setting. */
export interface MotionSoundSnapshot {
  /** 0 rhythm off, 1 music, 2 metronome. */
  readonly musicType: number;
  readonly musicId: number;
  readonly musicName: string;
  readonly metronomeId: number;
  readonly bpm: number;
  /** 1 voice on, 0 off. */
  readonly broadcastFlag: number;
  readonly voiceStep: number;
  /** -1 when none has been saved. */
  readonly settingId: number;
}

const defaultColor = 0xffffa414;

function themeColorOf(value: unknown): number {
  if (value === null || value === undefined) return defaultColor;
  let text = String(value).trim();
  if (text.startsWith("#")) text = text.slice(1);
  // Six digits carry no alpha, so an opaque one is put in front: "#1D649E" becomes FF1D649E.
  if (text.length === 6) text = `FF${text}`;
  return /^[0-9a-fA-F]{1,8}$/.test(text) ? Number.parseInt(text, 16) : defaultColor;
}

/** The sounds on offer for one equipment and the member's saved setting. */
export class MotionSoundCatalogData {
  constructor(
    readonly musics: readonly MotionSoundOption[],
    readonly metronomes: readonly MotionSoundOption[],
    readonly voiceSteps: readonly number[],
    readonly countUnit: string,
    readonly themeColor: number,
    readonly snapshot: MotionSoundSnapshot,
  ) {}

  /** What the equipment holds before its info has arrived. */
  static readonly initial = new MotionSoundCatalogData([], [], [30, 50, 100], "个", defaultColor, {
    musicType: 0,
    musicId: 0,
    musicName: "",
    metronomeId: 0,
    bpm: 0,
    broadcastFlag: 1,
    voiceStep: 100,
    settingId: -1,
  });

  static fromEquipmentInfo(info: unknown): MotionSoundCatalogData {
    // A part of the wrong type becomes an empty map, so the reads below find undefined and take
    // their defaults.
    const map = isJsonMap(info) ? info : {};
    const basis = isJsonMap(map.basis) ? map.basis : {};
    const setting = isJsonMap(map.settingData) ? map.settingData : {};
    const options = Array.isArray(map.musicData)
      ? map.musicData
          .filter(isJsonMap)
          .map((item) => MotionSoundOption.fromJson(item))
          .filter((option) => option.id > 0 && option.name !== "")
      : [];
    const musics = options.filter((o) => o.musicType === 1);
    const metronomes = options.filter((o) => o.musicType === 2);
    const settingId = readInt(setting.djLsh);
    // An id below 1, or one that cannot be read, means no saved setting, and the snapshot then
    // reports -1.
    const saved = settingId >= 1;
    const minStep =
      [basis.minVoiceNum, basis.minTrainNumber].map(positiveInt).find((n) => n > 0) ?? 0;
    // The set removes a repeat, so a minimum of 50 still gives 30, 50, 100. The comparison is
    // needed because the default sort goes by text and would put 100 before 30.
    const voiceSteps = [...new Set([...(minStep > 0 ? [minStep] : []), 30, 50, 100])].sort(
      (a, b) => a - b,
    );
    // A saved setting holds a single id for either kind of sound. It is looked up in both lists,
    // and the list without a match falls back to its first entry.
    const chosenId = saved ? readInt(setting.musicID) : (musics[0]?.id ?? 0);
    const music = musics.find((m) => m.id === chosenId) ?? musics[0];
    const metronome = metronomes.find((m) => m.id === chosenId) ?? metronomes[0];
    const wantedStep = saved ? readInt(setting.timeStep) : minStep > 0 ? minStep : 30;
    // The list is sorted, so its first entry is the smallest step: a saved 70 with steps 30, 50,
    // 100 becomes 30.
    const voiceStep = voiceSteps.includes(wantedStep) ? wantedStep : (voiceSteps[0] ?? 30);
    const unit = basis.countUnit;
    return new MotionSoundCatalogData(
      musics,
      metronomes,
      voiceSteps,
      unit === null || unit === undefined ? "个" : String(unit).trim(),
      themeColorOf(basis.colorCode),
      {
        musicType: saved ? readInt(setting.musicType) : 1,
        musicId: music?.id ?? 0,
        musicName: music?.name ?? "",
        metronomeId: metronome?.id ?? 0,
        bpm: metronome?.bpm ?? 0,
        broadcastFlag: saved ? readInt(setting.broadcastFlag) : 1,
        voiceStep,
        settingId: saved ? settingId : -1,
      },
    );
  }
}
