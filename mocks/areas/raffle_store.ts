// The simulated server's raffles and won prizes: a wheel, a nine-cell board, a raffle that only
// the maker's web page draws, and the prize records of raffles and clock-in activities.

import type { DeepReadonly } from "../support/deep_readonly";
import { readArray, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { DEMO_CUSTOM_ID } from "./account_store";
import { dateTimeText } from "./scale_dates";

export interface SimPrize {
  readonly prizeID: string;
  readonly prizeName: string;
  /** 1 no prize, 2 no further step, 3 redeemed to an address, 5 an extra draw. */
  readonly goodsType: number;
}

export interface SimRaffle {
  readonly basicID: string;
  readonly title: string;
  readonly gameplay: number;
  /** 1: every draw costs `integral` points, up to `lotteryNum` draws. */
  readonly term: number;
  readonly integral: number;
  readonly lotteryNum: number;
  /** Draws granted when the raffle costs no points. */
  readonly activityCont: number;
  readonly prizes: readonly SimPrize[];
  /** The prizes the server hands out, draw after draw, round and round: tests know what comes. */
  readonly drawOrder: readonly string[];
  /** Days from now to the start and the end; the start lies in the past unless it is positive. */
  readonly beginInDays?: number;
  readonly endInDays?: number;
  /** Rich-text rules in place of the plain default. */
  readonly rule?: string;
  /** Draws answer with a prize id the configuration does not list. */
  readonly answersUnlisted?: boolean;
}

export interface SimPrizeRecord {
  djLsh: string;
  customId: number;
  source: "raffle" | "activity";
  /** The raffle's or the activity's id. */
  basicID: string;
  prizeName: string;
  goodsType: number;
  shippingType: number;
  expiration: string;
  createTime: string;
  linkID: string;
  linkType: number;
  shipping: Record<string, string>;
}

const prize = (prizeID: string, prizeName: string, goodsType: number): SimPrize => ({
  prizeID,
  prizeName,
  goodsType,
});

/** A free wheel of three draws with two prizes, for the raffles that test one rule. */
function freeWheel(basicID: string, title: string): SimRaffle {
  return {
    basicID,
    title,
    gameplay: 1,
    term: 0,
    integral: 0,
    lotteryNum: 0,
    activityCont: 3,
    prizes: [prize(`${basicID}A`, "运动水杯", 3), prize(`${basicID}B`, "谢谢参与", 1)],
    drawOrder: [`${basicID}A`, `${basicID}B`],
  };
}

export const SIM_RAFFLES: readonly SimRaffle[] = [
  {
    basicID: "R1",
    title: "幸运大转盘",
    gameplay: 1,
    term: 1,
    integral: 20,
    lotteryNum: 5,
    activityCont: 0,
    prizes: [
      prize("P11", "智能跳绳", 3),
      prize("P12", "谢谢参与", 1),
      prize("P13", "50霁贝", 2),
      prize("P14", "运动水杯", 3),
      prize("P15", "再来一次", 5),
      prize("P16", "谢谢参与", 1),
    ],
    drawOrder: ["P11", "P12", "P13", "P15", "P14", "P16"],
  },
  {
    basicID: "R2",
    title: "九宫格抽奖",
    gameplay: 2,
    term: 0,
    integral: 0,
    lotteryNum: 0,
    activityCont: 3,
    prizes: [
      prize("P21", "体脂秤", 3),
      prize("P22", "谢谢参与", 1),
      prize("P23", "20霁贝", 2),
      prize("P24", "运动毛巾", 3),
      prize("P25", "谢谢参与", 1),
      prize("P26", "筋膜枪", 3),
      prize("P27", "再来一次", 5),
      prize("P28", "10霁贝", 2),
    ],
    drawOrder: ["P24", "P22", "P28"],
    rule: '<p><b>1.</b> 每人可抽3次；</p><p><b>2.</b> 详见<a href="https://example.invalid/rules">活动说明</a>。</p><script>window.ruleScriptRan = true</script>',
  },
  {
    basicID: "R3",
    title: "网页抽奖",
    gameplay: 3,
    term: 0,
    integral: 0,
    lotteryNum: 0,
    activityCont: 1,
    prizes: [prize("P31", "运动耳机", 3), prize("P32", "谢谢参与", 1)],
    drawOrder: ["P32"],
  },
  {
    ...freeWheel("R4", "新年转盘"),
    beginInDays: 3,
  },
  {
    ...freeWheel("R5", "国庆转盘"),
    beginInDays: -40,
    endInDays: -10,
  },
  {
    ...freeWheel("R6", "九宫格（配置中）"),
    gameplay: 2,
    prizes: [1, 2, 3, 4, 5, 6, 7].map((n) => prize(`P6${n}`, `奖品${n}`, n % 2 === 0 ? 1 : 2)),
    drawOrder: ["P61"],
  },
  {
    ...freeWheel("R7", "幸运转盘"),
    answersUnlisted: true,
  },
];

const DAY_MS = 86_400_000;

function seedRecords(now: number): SimPrizeRecord[] {
  const record = ({
    djLsh,
    ...fields
  }: Partial<SimPrizeRecord> & Pick<SimPrizeRecord, "djLsh">): SimPrizeRecord => ({
    djLsh,
    customId: DEMO_CUSTOM_ID,
    source: "raffle",
    basicID: "R1",
    prizeName: "",
    goodsType: 3,
    shippingType: 1,
    expiration: dateTimeText(now + 30 * DAY_MS),
    createTime: dateTimeText(now - 2 * DAY_MS),
    linkID: "",
    linkType: 0,
    shipping: {},
    ...fields,
  });
  return [
    record({ djLsh: "5001", prizeName: "运动水杯" }),
    record({
      djLsh: "5002",
      prizeName: "智能跳绳",
      shippingType: 3,
      createTime: dateTimeText(now - 9 * DAY_MS),
      shipping: {
        shippingName: "张三",
        shippingPhone: "13800138000",
        shippingArea: "浙江省杭州市西湖区",
        shippingAddress: "文三路 100 号",
        courierName: "顺丰速运",
        courierNum: "SF1234567890",
      },
    }),
    record({ djLsh: "5003", prizeName: "再来一次", goodsType: 5, linkID: "R2", linkType: 2 }),
    record({ djLsh: "5004", prizeName: "50霁贝", goodsType: 2, shippingType: 3 }),
    record({
      djLsh: "5005",
      prizeName: "智能跳绳",
      shippingType: 4,
      createTime: dateTimeText(now - 40 * DAY_MS),
      expiration: dateTimeText(now - 10 * DAY_MS),
    }),
    record({
      djLsh: "5006",
      prizeName: "运动毛巾",
      shippingType: 2,
      shipping: {
        shippingName: "李四",
        shippingPhone: "13900139000",
        shippingArea: "上海市浦东新区",
        shippingAddress: "世纪大道 1 号",
        courierName: "中通快递",
        courierNum: "ZT7788990011",
      },
    }),
    record({ djLsh: "5008", prizeName: "再来一次", goodsType: 5, linkID: "R1", linkType: 1 }),
    // another account's prize, which the demo account may not redeem
    record({ djLsh: "9001", customId: DEMO_CUSTOM_ID + 1, prizeName: "体脂秤" }),
    record({
      djLsh: "6001",
      source: "activity",
      basicID: "A1",
      prizeName: "打卡奖励：运动毛巾",
      createTime: dateTimeText(now - 4 * DAY_MS),
    }),
  ];
}

function restoredRecord(value: unknown): SimPrizeRecord {
  const data = readRecord(value, "raffles.record");
  const source = readString(data.source, "raffles.source");
  const shipping = readRecord(data.shipping, "raffles.shipping");
  return {
    djLsh: readString(data.djLsh, "raffles.djLsh"),
    customId: readNumber(data.customId, "raffles.customId"),
    source: source === "activity" ? "activity" : "raffle",
    basicID: readString(data.basicID, "raffles.basicID"),
    prizeName: readString(data.prizeName, "raffles.prizeName"),
    goodsType: readNumber(data.goodsType, "raffles.goodsType"),
    shippingType: readNumber(data.shippingType, "raffles.shippingType"),
    expiration: readString(data.expiration, "raffles.expiration"),
    createTime: readString(data.createTime, "raffles.createTime"),
    linkID: readString(data.linkID, "raffles.linkID"),
    linkType: readNumber(data.linkType, "raffles.linkType"),
    shipping: Object.fromEntries(
      Object.entries(shipping).map(([key, text]) => [key, readString(text, "raffles.shipping")]),
    ),
  };
}

export class SimRaffleStore implements SimStore {
  private _records: SimPrizeRecord[] = [];
  /** "customId:basicID" to draws made. */
  private _draws: Record<string, number> = {};
  private _nextId = 7000;
  private _revision = 0;

  constructor() {
    this.reset();
  }

  /** Prize records, newest first. */
  get records(): readonly DeepReadonly<SimPrizeRecord>[] {
    return this._records;
  }

  revision(): number {
    return this._revision;
  }

  reset(): void {
    this._revision += 1;
    this._records = seedRecords(Date.now());
    this._draws = {};
    this._nextId = 7000;
  }

  snapshot(): unknown {
    return { nextId: this._nextId, records: this._records, draws: this._draws };
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "raffles");
    const draws = readRecord(data.draws, "raffles.draws");
    const nextId = readNumber(data.nextId, "raffles.nextId");
    const records = readArray(data.records, "raffles.records").map(restoredRecord);
    this._revision += 1;
    this._nextId = nextId;
    this._records = records;
    this._draws = Object.fromEntries(
      Object.entries(draws).map(([key, count]) => [key, readNumber(count, "raffles.draw")]),
    );
  }

  newId(): string {
    this._revision += 1;
    this._nextId += 1;
    return String(this._nextId);
  }

  /** The draws a member made of a raffle. */
  drawsOf(customId: number, basicID: string): number {
    return this._draws[`${customId}:${basicID}`] ?? 0;
  }

  /** Counts a draw and records its prize, newest first; a draw of no prize leaves none. */
  recordDraw(customId: number, basicID: string, prize: SimPrizeRecord | null): void {
    this._revision += 1;
    this._draws[`${customId}:${basicID}`] = this.drawsOf(customId, basicID) + 1;
    if (prize !== null) this._records.unshift(prize);
  }

  /** Records a prize won otherwise (an activity's), newest first. */
  addPrize(prize: SimPrizeRecord): void {
    this._revision += 1;
    this._records.unshift(prize);
  }

  /** Marks a prize record asked for, with where to send it. */
  redeem(djLsh: string, shipping: Record<string, string>): void {
    const record = this._records.find((candidate) => candidate.djLsh === djLsh);
    if (record === undefined) return;
    this._revision += 1;
    record.shippingType = 2;
    record.shipping = shipping;
  }

  recordsOf(
    customId: number,
    source: "raffle" | "activity",
    basicID: string,
  ): DeepReadonly<SimPrizeRecord>[] {
    return this._records.filter(
      (record) =>
        record.customId === customId &&
        record.source === source &&
        (basicID === "" || record.basicID === basicID),
    );
  }
}

export const simulatedRaffles = new SimRaffleStore();

registerSimStore("raffles", simulatedRaffles);
