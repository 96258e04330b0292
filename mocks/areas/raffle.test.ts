/*
 * Plays raffles and redeems prizes as the demo account, through the app's repository against the
 * simulated server. The cases lean on seeded data: a balance of 1280, raffles R1 to R7 and prize
 * records such as 5001. Expected failures go through one helper that turns the exception into its
 * code and message, so a refusal is compared like any other value.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { IntegralException } from "@/pages/mine/integral/model/integral_exception";
import { IntegralRepository } from "@/pages/mine/integral/model/integral_repository";
import {
  PrizeArgs,
  PrizeDetailArgs,
  PrizeSource,
} from "@/pages/mine/integral/prize/model/prize_record";
import { ShippingAddressVo } from "@/pages/mine/model/shipping_address_vo";
import { DEMO_CUSTOM_ID } from "./account_store";
import { simulatedPoints } from "./points_store";

useSimulatedServer(DEMO_CUSTOM_ID);

const RAFFLE = new PrizeArgs("R1", PrizeSource.raffle);
const ADDRESS = new ShippingAddressVo({
  shippingName: "王五",
  shippingPhone: "13912345678",
  shippingArea: "浙江省杭州市",
  shippingAddress: "文三路 1 号",
});

async function refusal(run: () => Promise<unknown>): Promise<[string, string]> {
  // Success is mapped to null, so a call that goes through fails the check below instead of
  // passing unnoticed; an error of another type is rejected there too.
  const failure = await run().then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof IntegralException)) throw new Error(`no refusal: ${failure}`);
  return [failure.code, failure.message];
}

describe("the simulated raffles", () => {
  it("pick the prize, spend points, record every draw and refuse the sixth with 205", async () => {
    const repo = new IntegralRepository();
    // The outcome depends on a draw's place in the sequence: the first is expected to win P11 and
    // the second P12, so no draw may be put in between.
    const won = await repo.draw("R1");
    expect(won.prizeId).toBe("P11");
    const record = await repo.fetchPrizeRecord(new PrizeDetailArgs(RAFFLE, won.recordId));
    expect([record.name, record.redeemable]).toEqual(["智能跳绳", true]);
    // a draw of no prize has its id but is no prize: the prize list does not hold it
    const nothing = await repo.draw("R1");
    expect(nothing.prizeId).toBe("P12");
    expect(nothing.recordId).not.toBe("");
    expect(
      await refusal(() => repo.fetchPrizeRecord(new PrizeDetailArgs(RAFFLE, nothing.recordId))),
    ).toEqual(["404", "奖品记录不存在"]);
    const listed = (await repo.fetchPrizeRecords(RAFFLE, 1)).records;
    expect(listed.map((entry) => entry.id)).toContain(won.recordId);
    expect(listed.filter((entry) => entry.name === "谢谢参与")).toEqual([]);
    // Two draws are done already; these three make five, the last that R1 allows.
    for (let i = 0; i < 3; i += 1) await repo.draw("R1");
    expect(await refusal(() => repo.draw("R1"))).toEqual(["205", "抽奖次数已用完"]);
    const config = await repo.fetchConfig("R1");
    // Five draws at 20 points each leave 1180; the refused sixth costs nothing.
    expect([config.remaining, config.points]).toEqual([0, 1280 - 5 * 20]);
  });

  it.each([
    ["5001", "实物奖品，填写地址后寄出"],
    ["5004", "奖品已直接发放"],
    ["5003", "可再抽一次"],
  ])("describe prize %s by its kind: %s", async (recordId, remark) => {
    const record = await new IntegralRepository().fetchPrizeRecord(
      new PrizeDetailArgs(RAFFLE, recordId),
    );
    expect(record.remark).toBe(remark);
  });

  it("answer 208 when the points do not reach", async () => {
    // A negative award lowers the seeded 1280 to 10, less than the 20 a draw costs.
    simulatedPoints.award(DEMO_CUSTOM_ID, -1270, "清空");
    expect(await refusal(() => new IntegralRepository().draw("R1"))).toEqual(["208", "霁贝不足"]);
  });

  it("refuse a raffle outside its dates, and one raffle names a prize it does not list", async () => {
    const repo = new IntegralRepository();
    // Both refusals carry code 400, so only the message tells a raffle not yet open from one that
    // has ended.
    expect(await refusal(() => repo.draw("R4"))).toEqual(["400", "抽奖还未开始"]);
    expect(await refusal(() => repo.draw("R5"))).toEqual(["400", "抽奖已结束"]);
    const config = await repo.fetchConfig("R7");
    const draw = await repo.draw("R7");
    // The draw succeeds although its prize is absent from the config, a case the caller must be
    // able to handle.
    expect(config.prizes.some((prize) => prize.id === draw.prizeId)).toBe(false);
    expect((await repo.fetchConfig("R6")).valid).toBe(false);
  });
});

describe("redemption on the simulated server", () => {
  it("stores the address and sets the record to redeeming", async () => {
    const repo = new IntegralRepository();
    const args = new PrizeDetailArgs(RAFFLE, "5001");
    await repo.redeemPrize(args, ADDRESS);
    // Read back from the server, so the check covers what was stored and not just that the call
    // succeeded.
    const record = await repo.fetchPrizeRecord(args);
    expect([record.status, record.address.shippingName]).toEqual(["兑换中", "王五"]);
  });

  // The first three rows send a complete address, so the record causes the refusal; the last uses
  // redeemable record 5001 and blanks only the street, so the address does.
  it.each([
    ["another account's record", "9001", ADDRESS, "奖品记录不存在"],
    ["a record already redeemed", "5002", ADDRESS, "该奖品不可兑换"],
    ["an extra draw", "5003", ADDRESS, "该奖品不可兑换"],
    [
      "an address without street",
      "5001",
      new ShippingAddressVo({ ...ADDRESS, shippingAddress: " " }),
      "请填写完整的收货信息",
    ],
  ])("refuses %s", async (_name, recordId, address, message) => {
    const repo = new IntegralRepository();
    const [, text] = await refusal(() =>
      repo.redeemPrize(new PrizeDetailArgs(RAFFLE, recordId), address),
    );
    expect(text).toBe(message);
  });

  it.each([
    "mobile/user/lottery/btn-bg.png",
    "mobile/empty/notextbg.png",
    "mobile/user/exchange/shippingType2.png",
  ])("serve the picture %s the points pages ask the bucket for", async (path) => {
    // A plain fetch, since no repository method is involved; the answer is SVG even though the
    // path ends in png.
    const answer = await fetch(`http://127.0.0.1/sim-bucket/${path}`);
    expect([answer.status, answer.headers.get("content-type")]).toEqual([
      200,
      "image/svg+xml; charset=utf-8",
    ]);
  });
});
