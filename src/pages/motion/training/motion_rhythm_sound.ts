import type { MotionDeviceState } from "./motion_device_state";

/** The address of the rhythm sound chosen in the catalogue (a music or a metronome); "" for none. */
export function chosenRhythmUrl(s: MotionDeviceState): string {
  const catalog = s.soundCatalog.value;
  const option =
    s.rhythmType.value === "music"
      ? catalog.musics.find((m) => m.id === s.musicId.value)
      : catalog.metronomes.find((m) => m.id === s.metronomeId.value);
  return option?.url ?? "";
}
