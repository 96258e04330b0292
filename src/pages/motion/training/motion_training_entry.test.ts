/*
 * Checks how catalogue JSON is turned into a training entry and which title the home page then
 * shows for it.
 */
import { describe, expect, it } from "vitest";
import { trainingEntryTitle } from "../home/motion_home_page_actions";
import { MotionTrainingEntry } from "./motion_training_entry";

describe("a catalogue training entry", () => {
  // Fractions are cut towards zero, so -3.7 gives -3, not -4. Unreadable or absent ids become 0.
  it.each([
    [12, 12],
    ["12", 12],
    [12.9, 12],
    [-3, -3],
    [-3.7, -3],
    ["-5", -5],
    ["abc", 0],
    [undefined, 0],
  ])("reads the training id %j as %i", (raw, id) => {
    expect(MotionTrainingEntry.fromJson({ trainID: raw }).trainID).toBe(id);
  });

  it("trims its texts, so an all-blank title falls back to the kind's name", () => {
    const challenge = MotionTrainingEntry.fromJson({
      trainingType: 4,
      title: "   ",
      infoDesc: " 说明 ",
      imgUrl: " https://example.invalid/a.png\n",
    });
    expect([challenge.title, challenge.infoDesc, challenge.imgUrl]).toEqual([
      "",
      "说明",
      "https://example.invalid/a.png",
    ]);
    // The blank title has to be trimmed to an empty string first; untrimmed spaces would count as
    // a title and hide the fallback.
    expect(trainingEntryTitle(challenge)).toBe("挑战训练");
    expect(trainingEntryTitle(MotionTrainingEntry.fromJson({ trainingType: 5, title: " " }))).toBe(
      "考核训练",
    );
  });
});
