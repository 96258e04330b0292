/*
 * Turns the server's totals into the summary the page shows, as a pure calculation that leaves its
 * input unchanged. Steps arrive apart from the equipment list and are reshaped into an item like
 * the others.
 */
import type { MotionAllCountVo } from "@/entities/motion_totals_vo";
import { roundHalfAwayToTenth } from "./workout_data_format";
import type { WorkoutDataItem, WorkoutDataSummary } from "./workout_data_models";

export interface WorkoutDataPictures {
  readonly steps: string;
}

/** The header totals, the steps card and one card per kind by minutes, largest first. */
export function buildWorkoutSummary(
  data: MotionAllCountVo,
  pictures: WorkoutDataPictures,
): WorkoutDataSummary {
  const steps = data.stepsData;
  const stepsItem: WorkoutDataItem = {
    categoryID: 0,
    typeID: 2,
    name: "步数",
    description: "走走更健康",
    unit: "步",
    imageUrl: pictures.steps,
    count: steps.totTrain,
    calorie: steps.totCalorie,
    minutes: steps.totMinutes,
    isSteps: true,
  };
  // Copied first, because sort reorders in place and would change the entity's own list.
  const kinds = [...data.equipSportList]
    .sort((a, b) => b.totMinutes - a.totMinutes)
    .map(
      (sport): WorkoutDataItem => ({
        categoryID: sport.categoryID,
        typeID: sport.typeID,
        name: sport.categoryName,
        description: sport.infoDesc,
        unit: sport.countUnit,
        imageUrl: sport.bigImgUrl,
        count: sport.totTrain,
        calorie: sport.totCalorie,
        minutes: sport.totMinutes,
        isSteps: false,
      }),
    );
  // the top-level count total enters the fat figure, as the server's own page does
  const fat = ((data.totTrain + steps.totCalorie / 9) * 2 * 500) / 7000;
  // With 700 counted, 500 kcal from equipment and 90 from steps, calories are 590 and fat is (700
  // + 10) * 1000 / 7000, or 101.4 g. The list is frozen, so its order can't change later.
  return {
    calorie: data.totCalorie + steps.totCalorie,
    days: data.totDays,
    fatGrams: roundHalfAwayToTenth(fat),
    items: Object.freeze([stepsItem, ...kinds]),
  };
}
