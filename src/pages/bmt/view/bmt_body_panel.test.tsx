/*
 * Checks the text of the body panel's tiles after server records have been merged into the girth
 * list, chiefly that left and right stay distinguishable.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { applyRemoteMetrics } from "../bmt_metric_rules";
import { BmtBodyPanel } from "./bmt_body_panel";

afterEach(cleanup);

it("a tile of one side keeps its side letter when the server names the girth without it", () => {
  // Both thigh records carry the same name without a side, while the upper arm's already ends in L
  // and must not get a second one.
  const records = [
    { girthId: "thighL", girthName: "大腿围", girthValue: 54.3, createTime: 2 },
    { girthId: "thighR", girthName: "大腿围", girthValue: 54.1, createTime: 1 },
    { girthId: "uBicepL", girthName: "上臂围L", girthValue: 30, createTime: 1 },
    { girthId: "waist", girthName: "腰围", girthValue: 82, createTime: 1 },
  ].map((json) => HomeBodyScaleVo.fromJson(json));
  const { metrics, selectedIndex } = applyRemoteMetrics(records);
  render(
    <BmtBodyPanel
      metrics={metrics}
      selected={metrics[selectedIndex] ?? (metrics[0] as (typeof metrics)[number])}
      selectedIndex={selectedIndex}
      color={0xff6e64f8}
      guideText=""
      bodyImageUrl=""
      rulerImageUrl=""
      gender={1}
      onTileTap={() => {}}
    />,
  );
  // The text content runs title, value and unit together.
  const tile = (index: number) => screen.getByTestId(`bmt-metric-tile-${index}`).textContent;
  // The calf at 12 has no record, so its tile shows the add prompt.
  expect([tile(10), tile(11), tile(6), tile(3), tile(12)]).toEqual([
    "大腿围L54.3cm",
    "大腿围R54.1cm",
    "上臂围L30cm",
    "腰围82cm",
    "小腿围L+添加",
  ]);
});
