/*
 * Checks the equipment links by taking them apart again: a path from a builder is split at its
 * "?", the query is decoded in order, and the pairs are compared with those expected from the
 * post. The signature's keys must follow them, with nothing between or after.
 */
import { describe, expect, it } from "vitest";
import { CommunityEquipmentMiniProgram as Link } from "./community_equipment_mini_program";

const PHONE = " 13800138000 ";

/** The page and its query pairs, in order, decoded. */
function parse(path: string): [string, [string, string][]] {
  // URLSearchParams keeps order and repeated keys and reads "+" as a space, so a second "tel"
  // would show up here.
  const at = path.indexOf("?");
  return [path.slice(0, at), [...new URLSearchParams(path.slice(at + 1))]];
}

const SIGNATURE = ["noncestr", "timestamp", "signature", "tel"];

describe("CommunityEquipmentMiniProgram", () => {
  // Without "=" the whole text is one id, so "7 7&x" stays a single value. In "d=1&&=v&c=" the
  // empty pair and the keyless one drop out, while "c" stays with an empty value.
  it.each<[string, [string, string][]]>([
    [
      "d=88001&c=#0FB2D5",
      [
        ["d", "88001"],
        ["c", "#0FB2D5"],
      ],
    ],
    [" 77001 ", [["d", "77001"]]],
    ["7 7&x", [["d", "7 7&x"]]],
    [
      "d=1 2&c=a b",
      [
        ["d", "1 2"],
        ["c", "a b"],
      ],
    ],
    ["d=1&tel=13900000000&signature=x&Noncestr=y", [["d", "1"]]],
    [
      "d=1&&=v&c=",
      [
        ["d", "1"],
        ["c", ""],
      ],
    ],
  ])("the weighing report of log id %j", async (logId, pairs) => {
    const [page, query] = parse(await Link.buildWeighingReportPath(logId, PHONE));
    expect(page).toBe("/equipment/weighing/report/report");
    expect(query.slice(0, pairs.length)).toEqual(pairs);
    expect(query.slice(pairs.length).map(([key]) => key)).toEqual(SIGNATURE);
    expect(query.filter(([key]) => key === "tel")).toEqual([["tel", "13800138000"]]);
  });

  it("the body report encodes its texts so they cannot break the query", async () => {
    const [page, query] = parse(
      await Link.buildBodyReportPath(" #FF0 &x=1 ", 4, "a b&tel=1", PHONE),
    );
    expect(page).toBe("/equipment/girth/report/report");
    expect(query.slice(0, 3)).toEqual([
      ["cd", "4"],
      ["d", "a b&tel=1"],
      ["c", "#FF0 &x=1"],
    ]);
    expect(query.slice(3).map(([key]) => key)).toEqual(SIGNATURE);
  });

  // Type 3 alone looks at the category: 5 gives girth, 4 height.
  it.each([
    [4, 1, "motion"],
    [5, 3, "girth"],
    [4, 3, "height"],
    [8, 2, "weighing"],
    [8, 0, "weighing"],
  ])("category %i of type %i opens the %s home", async (category, type, segment) => {
    const [page, query] = parse(await Link.buildHomePath(category, type, PHONE));
    expect(page).toBe(`/equipment/${segment}/home/home`);
    expect(query[0]).toEqual(["categoryID", String(category)]);
  });
});
