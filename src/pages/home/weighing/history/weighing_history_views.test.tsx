/*
 * Checks the row texts of a day card and limits how many DOM elements it may use, since a long
 * history draws many cards.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { WeighingHistoryRecord } from "./weighing_history_record";
import { HistoryMode } from "./weighing_history_state";
import { WeighingHistoryDayCard } from "./weighing_history_views";

// Removes the rendered card after each test, so queries on the shared screen find no leftovers.
afterEach(cleanup);

/**
 * Months count from 0 in Date, so 11 is December, matching the card title; hour 8 gives 08:02.
 */
const record = (logId: number, hour: number) =>
  new WeighingHistoryRecord(
    logId,
    logId,
    new Date(2026, 11, 27, hour, 2),
    74.14,
    23.4,
    20,
    "",
    "标准",
    0xff22c58b,
  );

describe("WeighingHistoryDayCard", () => {
  it("draws a day of two weighings with the elements a long history can afford", () => {
    render(
      <WeighingHistoryDayCard
        group={{ title: "12月27日", records: [record(1, 8), record(2, 7)] }}
        color={0xff22c58b}
        unitLabel="公斤"
        mode={HistoryMode.none}
        isSelected={() => false}
        canSelect={() => true}
        formatWeight={(kg) => kg.toFixed(2)}
        onTap={() => {}}
      />,
    );
    const card = screen.getByTestId("history-day-card");
    // textContent joins all labels of a row without gaps, so this fixes both their wording and
    // their order.
    expect(screen.getAllByTestId("history-record-row").map((row) => row.textContent)).toEqual([
      "08:02体重74.14公斤BMI标准23.4",
      "07:02体重74.14公斤BMI标准23.4",
    ]);
    // the hairline under the date and the line between weight and BMI are drawn by CSS; a
    // history of 500 weighings holds 250 such cards
    expect(card.querySelectorAll("*").length).toBeLessThanOrEqual(32);
  });
});
