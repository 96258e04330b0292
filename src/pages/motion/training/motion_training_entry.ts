/*
 * Turns one loosely typed JSON value into an immutable training entry. Numbers go through a
 * lenient integer reader with 0 as its fallback and texts through a trimming reader, so an absent
 * text becomes an empty string.
 */
import { isJsonMap } from "@/shared/common/json_converters";
import { MotionInfoReaders } from "../profile/motion_device_profile";

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/** A special training the catalogue lists: a challenge (code 4) or an assessment (code 5). */
export class MotionTrainingEntry {
  constructor(
    readonly trainID: number,
    /** The server's training type code (type position + 1). */
    readonly trainingType: number,
    readonly title: string,
    readonly infoDesc: string,
    readonly infoDescGoal: string,
    readonly imgUrl: string,
    /** Seconds. */
    readonly defaultTime: number,
  ) {}

  static fromJson(json: unknown): MotionTrainingEntry {
    // A value that is not a JSON map is read as an empty map, which leaves the texts blank.
    const map = isJsonMap(json) ? json : {};
    const int = (value: unknown) => MotionInfoReaders.lenientInt(value, 0);
    return new MotionTrainingEntry(
      int(map.trainID),
      int(map.trainingType),
      textOf(map.title),
      textOf(map.infoDesc),
      textOf(map.infoDescGoal),
      textOf(map.imgUrl),
      int(map.defaultTime),
    );
  }

  get isAssessment(): boolean {
    // The title counts as well: an entry with another code is still an assessment when its title
    // contains 考核.
    return this.trainingType === 5 || this.title.includes("考核");
  }
}
