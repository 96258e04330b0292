/*
 * Pins down how loosely typed prize JSON and route data are read. Tables of inputs go through the
 * date functions and the record's getters, and further cases check the delivery data and the tags
 * under which controllers are registered. The cases are independent: each builds its own records
 * or arguments and needs no server.
 */
import { describe, expect, it } from "vitest";
import { PrizeDetailBinding } from "../detail/prize_detail_binding";
import { PrizeBinding } from "../prize_binding";
import {
  PrizeArgs,
  PrizeDetailArgs,
  PrizeRecord,
  PrizeSource,
  prizeDate,
  prizeTime,
} from "./prize_record";

describe("prizeDate and prizeTime", () => {
  // Months count from 0, so 2 is March. The date is built in local time, as `prizeTime` writes it,
  // which keeps the expected text the same in every time zone.
  const march5 = new Date(2025, 2, 5, 9, 7, 3);
  const seconds = Math.floor(march5.getTime() / 1000);
  // The same instant as seconds (ten digits), milliseconds (thirteen digits) and text. A date
  // without a time means local midnight, while the one ending in Z is read as UTC.
  it.each([
    [seconds, march5],
    [seconds * 1000, march5],
    [String(seconds), march5],
    ["2025/03/05", new Date(2025, 2, 5)],
    ["2025-03-05T12:00:00Z", new Date(Date.UTC(2025, 2, 5, 12))],
  ])("reads %j", (value, expected) => {
    // A null result becomes undefined through `?.` and fails the comparison instead of throwing.
    expect(prizeDate(value)?.getTime()).toBe(expected.getTime());
  });

  // Zero, negative, fractional and far too large numbers count as no date, just like empty or
  // unreadable text.
  it.each([[0], [-5], [""], ["soon"], [seconds + 0.5], [1e20], [null]])(
    "gives none for %j",
    (value) => {
      expect(prizeDate(value)).toBeNull();
    },
  );

  it("writes the local time with two-digit fields", () => {
    expect(prizeTime(march5)).toBe("2025-03-05 09:07:03");
    expect(prizeTime(null)).toBe("");
  });
});

describe("PrizeRecord", () => {
  it("finds a value under either of its keys", () => {
    // A name of blanks counts as missing, so the second key is used.
    const record = new PrizeRecord({ prizeName: "  ", goodsName: "Cup", goodsRemark: "蓝色" });
    expect([record.name, record.remark, record.image]).toEqual(["Cup", "蓝色", ""]);
    expect(new PrizeRecord({}).name).toBe("");
  });

  // Edge rows: 1.9 is cut to 1 and stays redeemable, whereas the text "1.0" is not read as 1. An
  // extra draw (goodsType 5) keeps its action even when expired, because `action` looks at the
  // goods type first.
  it.each([
    [{ shippingType: "4", goodsType: 1 }, true, false, "已失效", ""],
    [{ shippingType: 1, goodsType: 5 }, false, false, "未兑换", "去抽奖"],
    [{ shippingType: 4, goodsType: 5 }, true, false, "已失效", "去抽奖"],
    [{ shippingType: 1, goodsType: 3 }, false, true, "未兑换", "去兑换"],
    [{ shippingType: 1.9 }, false, true, "未兑换", "去兑换"],
    [{ shippingType: "1.0" }, false, false, "中奖记录", ""],
    [{ shippingType: 2 }, false, false, "兑换中", ""],
    [{ shippingType: 3 }, false, false, "已兑换", ""],
    [{ shippingType: 0 }, false, false, "中奖记录", ""],
    [{ shippingType: 5 }, false, false, "中奖记录", ""],
    [{}, false, false, "中奖记录", ""],
  ])(
    "%j: expired %s, redeemable %s, %s, action %j",
    (json, expired, redeemable, status, action) => {
      const record = new PrizeRecord(json);
      expect([record.expired, record.redeemable, record.status, record.action]).toEqual([
        expired,
        redeemable,
        status,
        action,
      ]);
    },
  );

  it.each([["a text"], [[1, 2]]])("reads a shipping of %j as empty", (shipping) => {
    const record = new PrizeRecord({ shipping });
    expect([
      record.shipping,
      record.address.fullAddress,
      record.courierName,
      record.courierNumber,
    ]).toEqual([{}, "", "", ""]);
  });

  it("reads the delivery data", () => {
    // The area's outer blanks are dropped before it is joined to the street, and a numeric
    // tracking number comes out as text.
    const record = new PrizeRecord({
      shipping: {
        shippingArea: " 杭州 ",
        shippingAddress: "文三路",
        courierName: "顺丰",
        courierNum: 123,
      },
    });
    expect([record.address.fullAddress, record.courierName, record.courierNumber]).toEqual([
      "杭州文三路",
      "顺丰",
      "123",
    ]);
  });
});

describe("prize arguments and tags", () => {
  // The match is case-sensitive: "Activity" falls back to a raffle.
  it.each([
    [{ basicID: "9", prizeUrlName: "Activity" }, "9", PrizeSource.raffle],
    [{ basicID: "7", prizeUrlName: "activity" }, "7", PrizeSource.activity],
    [{}, "", PrizeSource.raffle],
  ])("reads %j", (parameters, basicID, source) => {
    expect(PrizeArgs.fromParameters(parameters)).toEqual(new PrizeArgs(basicID, source));
  });

  it("builds tags from the route's arguments or its parameters", () => {
    const given = new PrizeArgs("12", PrizeSource.raffle);
    expect(PrizeBinding.tagFor(PrizeBinding.argumentsOf({ args: given, parameters: {} }))).toBe(
      "prize:raffle:12",
    );
    expect(PrizeBinding.tagFor(PrizeBinding.argumentsOf({ args: null, parameters: {} }))).toBe(
      "prize:raffle:",
    );
    const detail = PrizeDetailBinding.argumentsOf({
      args: undefined,
      parameters: { basicID: "7", prizeUrlName: "activity", recordId: "345" },
    });
    expect(PrizeDetailBinding.tagFor(detail)).toBe("prize-detail:activity:7:345");
    // Arguments of the wrong type are ignored in favour of the parameters; with those empty too,
    // both ids are blank and the tag ends in two colons.
    const none = PrizeDetailBinding.argumentsOf({ args: 5, parameters: {} });
    expect(PrizeDetailBinding.tagFor(none)).toBe("prize-detail:raffle::");
    const passed = new PrizeDetailArgs(given, "9");
    // `toBe` demands the very same object, so passed arguments are not copied.
    expect(PrizeDetailBinding.argumentsOf({ args: passed, parameters: {} })).toBe(passed);
  });
});
