// One raffle's configuration with the user's standing in it, its prizes and draws, and the
// date and colour readers of raffle settings. Free of side effects and of the view.
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { wheelString } from "@/shared/common/wheel_link";
import type { Argb } from "@/shared/component/style/color";
import { epochDate, isoDate } from "../../model/integral_dates";
import { integralInt, integralMap } from "../../model/integral_readers";

/** An epoch number (seconds or milliseconds) or a date text; none when unreadable. */
export function wheelDate(value: unknown): Date | null {
  const text = wheelString(value);
  if (typeof value !== "number" && !/^[+-]?\d+$/.test(text)) return isoDate(text);
  return epochDate(integralInt(value));
}

const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)(?:\s*,\s*([\d.]+))?\s*\)$/;

function decimal(text: string): number {
  return /^\d*\.?\d+$|^\d+\.$/.test(text) ? Number(text) : Number.NaN;
}

function channel(text: string): number {
  return Math.min(255, Math.round(decimal(text)));
}

/** "#rgb", "#rrggbb", "rgb(...)" or "rgba(...)"; anything else gives `fallback`. */
export function wheelColor(value: unknown, fallback: Argb): Argb {
  const text = wheelString(value);
  if (text.startsWith("#")) {
    let hex = text.slice(1);
    if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join("");
    if (/^[0-9a-fA-F]{6}$/.test(hex)) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  }
  const match = RGB.exec(text);
  if (match === null) return fallback;
  const [, r = "", g = "", b = "", a] = match;
  const channels = [r, g, b].map(decimal);
  if (channels.some(Number.isNaN)) return fallback;
  const alphaValue = a === undefined ? 1 : decimal(a);
  if (a !== undefined && Number.isNaN(alphaValue)) return fallback;
  const alpha = Math.trunc(Math.min(1, Math.max(0, alphaValue)) * 255);
  return ((alpha << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** Why a raffle can or cannot be drawn now, in the order its messages are listed. */
export enum WheelAvailability {
  ready = "ready",
  notStarted = "notStarted",
  ended = "ended",
  exhausted = "exhausted",
  unavailable = "unavailable",
}

/** One prize; 1 is no prize, 2 needs no step, 3 is redeemed on the prize detail page. */
export class WheelPrize {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly goodsType: number,
  ) {}

  get isPrize(): boolean {
    return this.goodsType !== 1;
  }

  static fromMap(map: JsonMap): WheelPrize {
    const either = (first: string, second: string) => {
      const text = wheelString(map[first]);
      return text !== "" ? text : wheelString(map[second]);
    };
    return new WheelPrize(
      wheelString(map.prizeID),
      either("prizeName", "goodsName"),
      either("prizeImgUrl", "goodsImgUrl"),
      integralInt(map.goodsType),
    );
  }
}

/** The answer of one executed draw. */
export class WheelDraw {
  constructor(
    /** `id` of the prize that was won. */
    readonly prizeId: string,
    /** The prize record the server made for this draw. */
    readonly recordId: string,
  ) {}
}

/** A raffle's settings, the user's counters in it and its prizes; every update is a new value. */
export class WheelConfig {
  constructor(
    readonly basic: Readonly<JsonMap>,
    readonly user: Readonly<JsonMap>,
    readonly prizes: readonly WheelPrize[],
  ) {}

  static fromMap(map: JsonMap): WheelConfig {
    const prizes = Array.isArray(map.prizeData)
      ? map.prizeData.filter(isJsonMap).map(WheelPrize.fromMap)
      : [];
    return new WheelConfig(integralMap(map.basicData), integralMap(map.userData), prizes);
  }

  text(key: string): string {
    return wheelString(this.basic[key]);
  }

  number(key: string): number {
    return integralInt(this.basic[key]);
  }

  color(key: string, fallback: Argb): Argb {
    return wheelColor(this.basic[key], fallback);
  }

  private _counter(key: string): number {
    return integralInt(this.user[key]);
  }

  get gameplay(): number {
    return "gameplay" in this.basic ? this.number("gameplay") : 1;
  }

  get isSudoku(): boolean {
    return this.gameplay === 2;
  }

  get valid(): boolean {
    const count = this.prizes.length;
    if (this.gameplay === 2 ? count !== 8 : count < 2) return false;
    const ids = this.prizes.map((prize) => prize.id);
    return !ids.includes("") && new Set(ids).size === ids.length;
  }

  get usesPoints(): boolean {
    return this.number("term") === 1;
  }

  get cost(): number {
    return this.number("integral");
  }

  /** The user's points balance. */
  get points(): number {
    return this._counter("integral");
  }

  get canAfford(): boolean {
    return !this.usesPoints || this.points >= this.cost;
  }

  get baseRemaining(): number {
    const granted = this.usesPoints ? this.number("lotteryNum") : this._counter("activityCont");
    return Math.max(0, granted - this._counter("winsCount"));
  }

  get videoRemaining(): number {
    if (this.number("videoNum") < 1) return 0;
    return Math.max(0, this._counter("videoCount") - this._counter("videoUsedCount"));
  }

  /** Videos the user could still watch for a draw. */
  get videoAllowance(): number {
    return Math.max(0, this.number("videoNum") - this._counter("videoCount"));
  }

  get remaining(): number {
    return this.baseRemaining + this.videoRemaining;
  }

  availability(now: Date): WheelAvailability {
    if (!this.valid || (this.gameplay !== 1 && this.gameplay !== 2)) {
      return WheelAvailability.unavailable;
    }
    if ("onlineStatus" in this.basic && this.number("onlineStatus") !== 1) {
      return WheelAvailability.unavailable;
    }
    const begin = wheelDate(this.basic.beginTime);
    if (begin !== null && now.getTime() <= begin.getTime()) return WheelAvailability.notStarted;
    const end = wheelDate(this.basic.endTime);
    if (end !== null && now.getTime() >= end.getTime()) return WheelAvailability.ended;
    if (this.remaining > 0 || this.videoAllowance > 0) return WheelAvailability.ready;
    return WheelAvailability.exhausted;
  }

  showPrizes(now: Date, loggedIn: boolean): boolean {
    return (
      loggedIn &&
      this._counter("winningNum") >= 1 &&
      this.availability(now) !== WheelAvailability.notStarted
    );
  }

  /** The page background pictures, in order. */
  get backgrounds(): string[] {
    return this.text("imgBgUrl")
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }

  withBasic(basic: Readonly<JsonMap>): WheelConfig {
    return new WheelConfig(basic, this.user, this.prizes);
  }

  /** The counters after the server accepted a draw, until the next reload. */
  afterDraw(): WheelConfig {
    const user: JsonMap = { ...this.user };
    if (this.baseRemaining < 1) {
      user.videoUsedCount = this._counter("videoUsedCount") + 1;
    } else {
      user.winsCount = this._counter("winsCount") + 1;
      if (this.usesPoints) user.integral = this.points - this.cost;
    }
    return new WheelConfig(this.basic, user, this.prizes);
  }

  /** The counters after the spin showed `prize`; no prize changes nothing. */
  afterWin(prize: WheelPrize): WheelConfig {
    if (!prize.isPrize) return this;
    return new WheelConfig(
      this.basic,
      { ...this.user, winningNum: this._counter("winningNum") + 1 },
      this.prizes,
    );
  }
}

const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

/**
 * The wheel angle (degrees, clockwise from 3 o'clock) after a spin to prize `index` of `count`:
 * eight full turns plus the part turn that puts that sector's centre under the 12 o'clock pointer.
 */
export function nextWheelRotation(index: number, count: number, current: number): number {
  const target = mod360(270 - ((index + 0.5) * 360) / count);
  return current + 2880 + mod360(target - mod360(current));
}

/** Width in half-width cells: a UTF-16 unit above 255 counts 2. */
function labelWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i += 1) width += text.charCodeAt(i) > 255 ? 2 : 1;
  return width;
}

/** A sector's label: long names cut to 11 units and "..", then broken into lines. */
export function wheelPrizeLabel(name: string, count: number): string {
  const text = labelWidth(name) > 24 ? `${name.slice(0, 11)}..` : name;
  const limit = count === 8 ? 10 : 12;
  if (labelWidth(text) <= limit) return text;
  const lines: string[] = [];
  let line = "";
  for (const char of text) {
    line += char;
    if (labelWidth(line) >= limit) {
      lines.push(line);
      line = "";
    }
  }
  if (line !== "") lines.push(line);
  return lines.join("\n");
}
