import type { MotionSoundCatalogData } from "./motion_sound_catalog";

/** One picker row of the sound settings page. */
export interface MotionSoundSettingOption<T extends number | string> {
  readonly label: string;
  readonly value: T;
  readonly id: number;
}

export function soundCountUnit(catalog: MotionSoundCatalogData): string {
  return catalog.countUnit.trim() || "个";
}

export function musicOptions(catalog: MotionSoundCatalogData): MotionSoundSettingOption<string>[] {
  return catalog.musics.map((music) => ({ label: music.name, value: music.name, id: music.id }));
}

/** Metronomes whose names hold no beat count are not offered. */
export function metronomeOptions(
  catalog: MotionSoundCatalogData,
): MotionSoundSettingOption<number>[] {
  return catalog.metronomes
    .filter((metronome) => metronome.bpm >= 1)
    .map((metronome) => ({ label: String(metronome.bpm), value: metronome.bpm, id: metronome.id }));
}

export function voiceStepOptions(
  catalog: MotionSoundCatalogData,
): MotionSoundSettingOption<number>[] {
  const unit = soundCountUnit(catalog);
  return catalog.voiceSteps.map((step) => ({ label: `${step}${unit}`, value: step, id: 0 }));
}

/** The picker's first row: the option holding the current value, else the first. */
export function pickerStartIndex<T extends number | string>(
  options: readonly MotionSoundSettingOption<T>[],
  current: T,
): number {
  return Math.max(
    0,
    options.findIndex((option) => option.value === current),
  );
}
