// Prizes the user won in a raffle or a clock-in activity, kept as received and read leniently.

import type { RouteParameters } from "@/platform/navigation";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { wheelGameplay, wheelString } from "@/shared/common/wheel_link";
import { ShippingAddressVo } from "../../../model/shipping_address_vo";
import { epochDate, isoDate } from "../../model/integral_dates";
import { integralInt, integralMap } from "../../model/integral_readers";

export enum PrizeSource {
  raffle = "raffle",
  activity = "activity",
}

/** One prize list: of a raffle, or of an activity. */
export class PrizeArgs {
  constructor(
    /** The raffle's or the activity's id; may be empty. */
    readonly basicID: string,
    readonly source: PrizeSource,
  ) {}

  /** From route parameters; only the exact "prizeUrlName" "activity" names an activity. */
  static fromParameters(parameters: RouteParameters): PrizeArgs {
    return new PrizeArgs(
      parameters.basicID ?? "",
      parameters.prizeUrlName === "activity" ? PrizeSource.activity : PrizeSource.raffle,
    );
  }
}

/** One prize record of a list. */
export class PrizeDetailArgs {
  constructor(
    readonly prize: PrizeArgs,
    /** The record's "djLsh"; may be empty. */
    readonly recordId: string,
  ) {}
}

/** An epoch number (seconds, or milliseconds from twelve digits) or a date text; else none. */
export function prizeDate(value: unknown): Date | null {
  const text = wheelString(value);
  if (/^[+-]?\d+$/.test(text)) return epochDate(Number.parseInt(text, 10));
  return isoDate(text);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time; "" for none. */
export function prizeTime(date: Date | null): string {
  if (date === null) return "";
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A won prize; every member is read from the record's JSON when asked. */
export class PrizeRecord {
  constructor(readonly json: Readonly<JsonMap>) {}

  private _text(key: string): string {
    return wheelString(this.json[key]);
  }

  private _either(first: string, second: string): string {
    const text = this._text(first);
    return text !== "" ? text : this._text(second);
  }

  get id(): string {
    return this._text("djLsh");
  }

  get name(): string {
    return this._either("prizeName", "goodsName");
  }

  get image(): string {
    return this._either("prizeImgUrl", "goodsImgUrl");
  }

  get remark(): string {
    return this._either("prizeRemark", "goodsRemark");
  }

  /** 1 is a draw of no prize, 5 an extra draw. */
  get goodsType(): number {
    return integralInt(this.json.goodsType);
  }

  /** A draw of no prize is no prize, whatever its record says. */
  get isPrize(): boolean {
    return this.goodsType !== 1;
  }

  /** 1 not redeemed, 2 redeeming, 3 redeemed, 4 expired. */
  get shippingType(): number {
    return integralInt(this.json.shippingType);
  }

  get expiration(): Date | null {
    return prizeDate(this.json.expiration);
  }

  get createTime(): Date | null {
    return prizeDate(this.json.createTime);
  }

  /** Extra draws: the raffle the chance is used in. */
  get linkID(): string {
    return this._text("linkID");
  }

  /** Extra draws: the gameplay of that raffle (1 the wheel). */
  get linkType(): number {
    return wheelGameplay(this.json.linkType);
  }

  get shipping(): JsonMap {
    return integralMap(this.json.shipping);
  }

  get address(): ShippingAddressVo {
    return ShippingAddressVo.fromMap(this.shipping);
  }

  get courierName(): string {
    return wheelString(this.shipping.courierName);
  }

  get courierNumber(): string {
    return wheelString(this.shipping.courierNum);
  }

  /** The server's verdict; the expiration date is never compared with the clock. */
  get expired(): boolean {
    return this.shippingType === 4;
  }

  get redeemable(): boolean {
    if (this.goodsType === 5 || this.shippingType !== 1) return false;
    return !this.expired;
  }

  get status(): string {
    if (this.expired) return "已失效";
    return PRIZE_STATUS[this.shippingType] ?? "中奖记录";
  }

  /** What the record offers: "去抽奖", "去兑换" or nothing (""). */
  get action(): string {
    if (this.goodsType === 5) return "去抽奖";
    return this.redeemable ? "去兑换" : "";
  }

  /** The same record when the ids are equal. */
  sameAs(other: PrizeRecord): boolean {
    return this.id === other.id;
  }

  static fromJson(value: unknown): PrizeRecord | null {
    return isJsonMap(value) ? new PrizeRecord({ ...value }) : null;
  }
}

const PRIZE_STATUS: Readonly<Record<number, string>> = { 1: "未兑换", 2: "兑换中", 3: "已兑换" };

/** One page of a prize list; `total` is null when the answer has none. */
export class PrizeRecordPage {
  constructor(
    readonly records: readonly PrizeRecord[],
    readonly total: number | null,
  ) {}

  static readonly empty = new PrizeRecordPage([], 0);
}
