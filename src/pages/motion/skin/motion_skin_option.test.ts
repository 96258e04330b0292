/*
 * Pins down how a server row becomes a skin option, how an option merges with the server's record
 * when applied, and how the page's layout sums behave at their limits. The rows are kept minimal,
 * so each case shows a single key, fallback or order of preference.
 */
import { describe, expect, it } from "vitest";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { carouselCenterOffset, previewRowWidth } from "./motion_skin_layout";
import { MotionSkinOption, parseSkinColor } from "./motion_skin_option";

const THEME = 0xff123456;
/**
 * Reads a row with THEME as the default colour, so a result equal to THEME shows that the fallback
 * was taken.
 */
const read = (row: Record<string, unknown>) => MotionSkinOption.fromJson(row, THEME);

describe("MotionSkinOption.fromJson", () => {
  // A null skinID counts as absent and lets skinId answer; a numeric text is converted, and a row
  // without an id gives 0.
  it.each([
    [{ djLsh: 12 }, 12],
    [{ skinID: "7" }, 7],
    [{ skinID: null, skinId: 5 }, 5],
    [{}, 0],
  ])("reads the id of %j as %d", (row, id) => {
    expect(read(row).skinId).toBe(id);
  });

  // An empty title is present, so it wins over the default; the default is for rows where both
  // keys are missing or null.
  it("titles a row without title or skinName 默认皮肤 and keeps an empty title", () => {
    expect(read({}).title).toBe("默认皮肤");
    expect(read({ skinName: "星空" }).title).toBe("星空");
    expect(read({ title: "" }).title).toBe("");
  });

  it("reads the training texts under sports or in the row itself", () => {
    expect(read({ sports: { navFontColor: "#fff" } }).sports.navFontColor).toBe("#fff");
    expect(read({ titleColor: "#333" }).sports.titleColor).toBe("#333");
    expect(read({}).sports.iconSucceed).toBe("");
  });

  // Six digits gain full alpha, eight keep their own, and text that is not hexadecimal gives the
  // default.
  it.each([
    ["#23C48B", 0xff23c48b],
    ["8023C48B", 0x8023c48b],
    ["blue", THEME],
    [undefined, THEME],
  ])("colour %s reads %i", (text, color) => {
    expect(parseSkinColor(text, THEME)).toBe(color);
  });

  it("writes the colour as six lower-case digits without alpha", () => {
    expect(read({ skinColorCode: "80ABCDEF" }).colorHex).toBe("#abcdef");
    expect(read({ colorCode: "#000001" }).colorHex).toBe("#000001");
  });

  // The order is minorBg1, then the landscape picture, then the cover.
  it.each([
    [{ minorBg1: "m1", kalumiLandscape: "l", kalumi: "c" }, "m1"],
    [{ kalumiLandscape: "l", kalumi: "c" }, "l"],
    [{ coverUrl: "c" }, "c"],
  ])("previews %j first with %s", (row, url) => {
    expect(read(row).primaryPreviewUrl).toBe(url);
  });
});

describe("toAppliedSkin", () => {
  const option = read({
    skinID: 9,
    skinColorCode: "#23C48B",
    setDefault: 0,
    kalumi: "https://s/c.png",
    kalumiLandscape: "https://s/l.png",
    sports: { navFontColor: "#FFFFFF" },
  });

  it("builds the whole skin from the option without a server record", () => {
    const skin = option.toAppliedSkin(null);
    expect(skin.toJson()).toMatchObject({
      skinID: 9,
      skinColorCode: "#23c48b",
      setDefault: 0,
      kalumi: "https://s/c.png",
      kalumiLandscape: "https://s/l.png",
    });
    expect(skin.sports?.navFontColor).toBe("#FFFFFF");
  });

  // Blank texts such as "  " fall back to the option, and a sports block with nothing but blanks
  // is replaced as a whole. The server's setDefault of 2 is ignored in favour of the option's 0.
  it("takes what the server says, keeping the option's blank parts and setDefault", () => {
    const server = MotionSkinVo.fromJson({
      skinID: 10,
      skinColorCode: " #FF0000 ",
      setDefault: 2,
      kalumi: "  ",
      kalumiLandscape: "https://s/server.png",
      sports: { navFontColor: " ", titleColor: "" },
    });
    const skin = option.toAppliedSkin(server);
    expect(skin.skinID).toBe(10);
    expect(skin.skinColorCode).toBe("#FF0000");
    expect(skin.setDefault).toBe(0);
    expect(skin.kalumi).toBe("https://s/c.png");
    expect(skin.kalumiLandscape).toBe("https://s/server.png");
    expect(skin.sports?.navFontColor).toBe("#FFFFFF");
  });
});

describe("layout", () => {
  // Tile 3 gives 20 + 432 - 131 = 321, where 144 is the tile plus its gap. Tile 0 gives -111,
  // raised to 0, and tile 9 gives 1185, cut to 600.
  it.each([
    // index, viewport, max scroll: the middle, else clamped at the ends
    [3, 390, 1000, 20 + 3 * 144 - (390 - 128) / 2],
    [0, 390, 1000, 0],
    [9, 390, 600, 600],
  ])("centres tile %d", (index, viewport, max, offset) => {
    expect(carouselCenterOffset(index, 128, viewport, max, 20)).toBe(offset);
  });

  // At 390 the row is 340 and its half, 170, just meets the compact cap; at 800 half of 620 is
  // 310, cut to 260.
  it("halves the row for one preview, within its cap", () => {
    expect(previewRowWidth(390, true)).toBe(340);
    expect(previewRowWidth(390, false)).toBe(170);
    expect(previewRowWidth(800, false)).toBe(260);
  });
});
