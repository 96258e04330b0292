/*
 * Compares whole addresses from `buildSquareUrl`, so the order of the parameters is checked along
 * with their values. The user's preferences are passed in as plain objects, which keeps the cases
 * independent of the stored sign-in.
 */
import { describe, expect, it } from "vitest";
import { siteRoot } from "@/core/config/app_config";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { InformationSquarePageArgs } from "./information_square_page_args";
import { buildSquareUrl, readSquareArgs } from "./information_square_url";

const square = `${siteRoot}linkH5/pages/square/square?`;

describe("buildSquareUrl", () => {
  it.each([
    [
      "a signed-in user on the health page",
      { openKey: "k+y/1", loginInfo: new LoginInfoVo({ customId: 88 }) },
      new InformationSquarePageArgs({ isRandom: 1, healthFlag: 1 }),
      "dealerID=1&openKey=k%2By%2F1&customID=88&ifPop=1&isRandom=1&healthFlag=1",
    ],
    [
      "a visitor from a tool page",
      { openKey: "", loginInfo: new LoginInfoVo({ customId: 0 }) },
      new InformationSquarePageArgs({ ifPop: 0, equipCategoryID: 31, menuId: 4 }),
      "dealerID=1&ifPop=0&equipCategoryID=31&menuId=4",
    ],
  ])("builds the address for %s", (_label, pref, args, query) => {
    // The first row shows the key "k+y/1" encoded as k%2By%2F1; the second drops the empty key and
    // customer 0 yet keeps `ifPop=0`.
    expect(buildSquareUrl(args, pref)).toBe(square + query);
  });

  it("reads anything but its own arguments as the defaults", () => {
    const pref = { openKey: "", loginInfo: new LoginInfoVo({ customId: 0 }) };
    // A plain object isn't an instance of the arguments class, so its `ifPop` of 0 is ignored and
    // the default 1 appears.
    expect(buildSquareUrl(readSquareArgs({ ifPop: 0 }), pref)).toBe(`${square}dealerID=1&ifPop=1`);
  });
});
