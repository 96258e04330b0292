// The raffle and prize endpoints of the simulated points area: configuration, draws, the prize
// lists and details of raffles and activities, and redemption to an address.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { mediaUrl } from "./home";
import { simulatedPoints } from "./points_store";
import { countTask, SERVER_COUNTED } from "./points_tasks";
import {
  SIM_RAFFLES,
  type SimPrize,
  type SimPrizeRecord,
  type SimRaffle,
  simulatedRaffles,
} from "./raffle_store";
import { dateTimeText } from "./scale_dates";

const DAY_MS = 86_400_000;
/**
 * Shared by the config's mainColor and the lower stop of the background gradient, so the picture
 * runs into the page without a visible edge. Change both through this constant.
 */
const RAFFLE_RED = "#F6394D";

/**
 * Matches the id exactly; an id that no raffle has gives undefined, which each caller answers with
 * a 404.
 */
const raffleOf = (basicID: string | null) =>
  SIM_RAFFLES.find((raffle) => raffle.basicID === (basicID ?? ""));

/**
 * A body that is null, an array or plain text becomes an empty object, so handlers can read fields
 * without a type check and end in their ordinary failure answers instead of throwing.
 */
function bodyOf(request: CheckedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function drawsOf(customId: number, raffle: SimRaffle): number {
  return simulatedRaffles.drawsOf(customId, raffle.basicID);
}

/**
 * Counts prize records, not draws: a draw of no prize leaves no record, while a won extra draw
 * does count. Seeded records count too, so the demo account starts with 7 for R1 before it has
 * drawn at all.
 */
function wins(customId: number, raffle: SimRaffle): number {
  return simulatedRaffles.recordsOf(customId, "raffle", raffle.basicID).length;
}

/**
 * Puts the fixed raffle definition together with the member's current credits, draws and wins,
 * read from the stores on each request. In userData, winsCount holds the draws made and winningNum
 * the prizes won.
 */
function configJson(raffle: SimRaffle, customId: number, origin: string) {
  // One clock reading serves both dates. They are offsets from the moment of the request, so the
  // period moves along with the clock: R4 begins three days ahead whenever it is asked for, and a
  // raffle without offsets runs from 30 days ago to 30 days ahead.
  const now = Date.now();
  return {
    basicData: {
      basicID: raffle.basicID,
      title: raffle.title,
      gameplay: raffle.gameplay,
      onlineStatus: 1,
      beginTime: dateTimeText(now + (raffle.beginInDays ?? -30) * DAY_MS),
      endTime: dateTimeText(now + (raffle.endInDays ?? 30) * DAY_MS),
      term: raffle.term,
      integral: raffle.integral,
      lotteryNum: raffle.lotteryNum,
      videoNum: 0,
      warm: raffle.term === 1 ? `每次抽奖消耗${raffle.integral}霁贝` : "每人可抽3次",
      rule:
        raffle.rule ??
        "1. 每次抽奖按活动规则消耗霁贝或次数；\n2. 实物奖品请在我的奖品中填写地址兑换。",
      ruleType: 1,
      mainColor: RAFFLE_RED,
      imgBgUrl: `${origin}/sim-bucket/mobile/user/lottery/bg/${raffle.basicID}.png`,
    },
    userData: {
      integral: simulatedPoints.of(customId).credits,
      activityCont: raffle.activityCont,
      winsCount: drawsOf(customId, raffle),
      videoCount: 0,
      videoUsedCount: 0,
      winningNum: wins(customId, raffle),
    },
    prizeData: raffle.prizes.map((entry) => ({
      prizeID: entry.prizeID,
      prizeName: entry.prizeName,
      prizeImgUrl: mediaUrl(
        origin,
        "metric",
        `prize-${entry.prizeID}`,
        entry.prizeName.slice(0, 1),
      ),
      goodsType: entry.goodsType,
    })),
  };
}

/** The prize of the next draw, from the raffle's fixed order. */
function pick(raffle: SimRaffle, drawsMade: number): SimPrize | undefined {
  // The remainder makes the order repeat. R7 lists two prizes and grants three draws, so counts 0,
  // 1 and 2 give R7A, R7B and R7A again. An empty order, or an id missing from the prizes, ends in
  // undefined, which the draw handler must catch.
  const prizeID = raffle.drawOrder[drawsMade % raffle.drawOrder.length];
  return raffle.prizes.find((entry) => entry.prizeID === prizeID);
}

/** What a won prize's record starts in: an address (or a draw) to give, or already settled. */
function initialShippingType(goodsType: number): number {
  // State 1 is the only one redeem accepts, and the store moves it to 2. An extra draw also starts
  // in 1 but is refused there by its goodsType.
  return goodsType === 3 || goodsType === 5 ? 1 : 3;
}

/** What the prize list says of a prize, by its kind. */
function prizeRemark(goodsType: number): string {
  // Worked out when a record is read and not stored in it, so seeded and newly won records get the
  // same wording.
  if (goodsType === 5) return "可再抽一次";
  return goodsType === 3 ? "实物奖品，填写地址后寄出" : "奖品已直接发放";
}

/**
 * Eleven digits starting with 1, anchored at both ends: a country prefix, spaces or dashes make
 * the number invalid.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Lists the fields one by one so that the store's own customId, source and basicID stay out of the
 * answer.
 */
function recordJson(record: SimPrizeRecord, origin: string) {
  return {
    djLsh: record.djLsh,
    prizeName: record.prizeName,
    prizeImgUrl: mediaUrl(origin, "metric", `record-${record.djLsh}`, record.prizeName.slice(0, 1)),
    prizeRemark: prizeRemark(record.goodsType),
    goodsType: record.goodsType,
    shippingType: record.shippingType,
    expiration: record.expiration,
    createTime: record.createTime,
    linkID: record.linkID,
    linkType: record.linkType,
    shipping: record.shipping,
  };
}

/**
 * idKey is a parameter because the endpoints name the id differently: the raffle list reads
 * basicID and the raffle details activityID, while the activity pair does the reverse. Without
 * that parameter the store applies no id filter, so the list covers all the member's records of
 * the source.
 */
function pageOf(request: CheckedRequest, source: "raffle" | "activity", idKey: string): Answer {
  const query = request.url.searchParams;
  // Missing, unreadable or zero values fall back to the default through the "or", and negative
  // ones are raised to 1. A pageSize of 0 therefore means 10, but -5 means 1.
  const current = Math.max(1, Number.parseInt(query.get("current") ?? "1", 10) || 1);
  const size = Math.max(1, Number.parseInt(query.get("pageSize") ?? "10", 10) || 10);
  const all = simulatedRaffles.recordsOf(customIdOf(request), source, query.get(idKey) ?? "");
  // Pages count from 1. With 7 records, page 2 of size 5 slices from 5 to 10 and returns the last
  // two, while total stays 7. A page past the end is an empty list, not a failure.
  const data = all
    .slice((current - 1) * size, current * size)
    .map((record) => recordJson(record, request.url.origin));
  return json(ok({ data, total: all.length }));
}

/**
 * Searches only the member's own records of this source, so another member's record id gets the
 * same 404 as an unknown one.
 */
function detailOf(request: CheckedRequest, source: "raffle" | "activity", idKey: string): Answer {
  const query = request.url.searchParams;
  const record = simulatedRaffles
    .recordsOf(customIdOf(request), source, query.get(idKey) ?? "")
    .find((candidate) => candidate.djLsh === query.get("djLsh"));
  return record === undefined
    ? json(fail(404, "奖品记录不存在"))
    : json(ok(recordJson(record, request.url.origin)));
}

function redeem(request: CheckedRequest, source: "raffle" | "activity"): Answer {
  const body = bodyOf(request);
  // The customer and source must be compared here, because the store's redeem finds a record by
  // djLsh alone and would change anyone's.
  const record = simulatedRaffles.records.find(
    (candidate) =>
      candidate.customId === customIdOf(request) &&
      candidate.source === source &&
      candidate.djLsh === String(body.djLsh ?? ""),
  );
  if (record === undefined) return json(fail(404, "奖品记录不存在"));
  // Once redeemed, a record is in state 2, so repeating the request ends here and cannot overwrite
  // the address.
  if (record.shippingType !== 1 || record.goodsType === 5) return json(fail(400, "该奖品不可兑换"));
  // Missing and null fields become empty text and numbers become their digits, so a phone number
  // sent as a JSON number can still pass.
  const field = (key: string) => String(body[key] ?? "").trim();
  const complete =
    field("shippingName") !== "" &&
    MOBILE.test(field("shippingPhone")) &&
    field("shippingArea") !== "" &&
    field("shippingAddress") !== "";
  if (!complete) return json(fail(400, "请填写完整的收货信息"));
  // Stores the same trimmed values that were checked above, replacing the record's whole shipping
  // object.
  simulatedRaffles.redeem(record.djLsh, {
    shippingName: field("shippingName"),
    shippingPhone: field("shippingPhone"),
    shippingArea: field("shippingArea"),
    shippingAddress: field("shippingAddress"),
  });
  return json(ok(null, "兑换成功"));
}

/**
 * Keyed by a record's shippingType as text, since the key is cut out of the requested picture's
 * file name.
 */
const STATE_STAMPS: Readonly<Record<string, readonly [string, string]>> = {
  "1": ["未兑换", "#FF652E"],
  "2": ["兑换中", "#1E88E5"],
  "3": ["已兑换", "#43A047"],
  "4": ["已失效", "#9E9E9E"],
};

/** The state stamp of a prize card, a tilted ring with its word. */
function stateStamp(type: string): Response {
  // The route passes a single digit or, when the file name does not fit, empty text.
  // shippingType2.png gives "2" and the blue stamp; digits without an entry end in 404.
  const stamp = STATE_STAMPS[type];
  if (stamp === undefined) return new HttpResponse(null, { status: 404 });
  const [word, color] = stamp;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><g transform="rotate(20 32 32)" fill="none" stroke="${color}" stroke-width="2"><circle cx="32" cy="32" r="26"/><circle cx="32" cy="32" r="21" stroke-width="1"/><text x="32" y="37" font-size="13" text-anchor="middle" fill="${color}" stroke="none">${word}</text></g></svg>`;
  // The paths end in .png but the body is SVG, so the Content-Type header has to say so for the
  // picture to be drawn.
  return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
}

/**
 * The constant assertion keeps the literal type "required" from widening to string, also where the
 * draw endpoint spreads this object to add its signature check.
 */
const required = { session: "required" } as const;

/** The empty-list picture: an open, empty box. */
const EMPTY_BOX =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><ellipse cx="70" cy="118" rx="46" ry="7" fill="#E8EAED"/><path d="M30 58l40-16 40 16v44l-40 16-40-16z" fill="#F1F3F6" stroke="#C9CED6" stroke-width="3" stroke-linejoin="round"/><path d="M30 58l40 16 40-16M70 74v44" fill="none" stroke="#C9CED6" stroke-width="3" stroke-linejoin="round"/><path d="M30 58l-10 14 40 16 10-14M110 58l10 14-40 16-10-14" fill="#FFFFFF" stroke="#C9CED6" stroke-width="3" stroke-linejoin="round"/></svg>';

/** The "我的奖品" button's face: a soft highlight over the page's own gradient. */
const PRIZES_BUTTON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 488 104" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".45"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><rect width="488" height="104" rx="52" fill="url(#g)"/><rect x="3" y="3" width="482" height="98" rx="49" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3"/></svg>';

/** A raffle's page art: its title over rays and coins, fading into the page's red below. */
function raffleBackground(basicID: string): Response {
  // The route parameter is the whole file name, as configJson builds it: R1.png becomes R1.
  const raffle = raffleOf(basicID.replace(/\.png$/, ""));
  if (raffle === undefined) return new HttpResponse(null, { status: 404 });
  // Each triple is centre x, centre y and radius in the 750 by 720 picture.
  const coins = [
    [90, 120, 22],
    [660, 90, 18],
    [140, 330, 14],
    [610, 300, 24],
    [380, 40, 12],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFD54F" stroke="#F59E0B" stroke-width="3"/>`,
    )
    .join("");
  // Twelve thin triangles fan out from (375, 200) in steps of 15 degrees, from 0 to 165, covering
  // the upper half.
  const rays = Array.from({ length: 12 }, (_, index) => {
    const angle = (index * Math.PI) / 12;
    // The y term is subtracted because SVG's y axis points down. At 900 units the tips lie outside
    // the picture, so their ends never show. The first ray runs to 1275,200 and 1269,92.
    const tip = (offset: number) =>
      `${(375 + Math.cos(angle + offset) * 900).toFixed(0)},${(200 - Math.sin(angle + offset) * 900).toFixed(0)}`;
    return `<polygon points="375,200 ${tip(0)} ${tip(0.12)}" fill="#fff" fill-opacity="0.07"/>`;
  }).join("");
  // The title is the one piece of raffle text put into the markup, so its special characters
  // become numeric references; a raw ampersand or angle bracket would break the SVG. The gradient
  // reaches the red at 60 percent of the height and stays flat below.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="720" viewBox="0 0 750 720"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="0.6" stop-color="${RAFFLE_RED}"/></linearGradient></defs><rect width="750" height="720" fill="url(#g)"/>${rays}${coins}<text x="375" y="230" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#FFE27A" stroke="#C2410C" stroke-width="4" paint-order="stroke">${raffle.title.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)}</text><rect x="195" y="262" width="360" height="52" rx="26" fill="#fff" fill-opacity="0.18"/><text x="375" y="298" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="28" text-anchor="middle" fill="#fff">好运转不停 · 惊喜等你拿</text></svg>`;
  return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
}

/**
 * The picture routes answer without a session, while every data endpoint goes through checked. The
 * leading star in each path matches any origin.
 */
export const raffleHandlers: RequestHandler[] = [
  http.get(
    "*/sim-bucket/mobile/empty/notextbg.png",
    () =>
      new HttpResponse(EMPTY_BOX, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } }),
  ),
  http.get(
    "*/sim-bucket/mobile/user/lottery/btn-bg.png",
    () =>
      new HttpResponse(PRIZES_BUTTON, {
        headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
      }),
  ),
  http.get("*/sim-bucket/mobile/user/lottery/bg/:file", ({ params }) =>
    raffleBackground(String(params.file)),
  ),
  http.get("*/sim-bucket/mobile/user/exchange/:file", ({ params }) =>
    stateStamp(/^shippingType(\d)\.png$/.exec(String(params.file))?.[1] ?? ""),
  ),
  http.get(
    "*/opi/raffle/getRaffleConfigDetails",
    checked(required, (request) => {
      // The raffle's id arrives as djLsh here, but as basicID in the body of a draw.
      const raffle = raffleOf(request.url.searchParams.get("djLsh"));
      if (raffle === undefined) return json(fail(404, "活动不存在"));
      return json(ok(configJson(raffle, customIdOf(request), request.url.origin)));
    }),
  ),
  http.post(
    "*/opi/raffle/executeRaffle",
    checked({ ...required, signed: "body" }, (request) => {
      const raffle = raffleOf(String(bodyOf(request).basicID ?? ""));
      if (raffle === undefined) return json(fail(404, "活动不存在"));
      const now = Date.now();
      // The current time cancels out, so only the sign of the offset decides: R4 with 3 is
      // refused, the default of -30 passes, and 0 counts as not started. The end works the other
      // way round, which refuses R5 with -10.
      if (now <= now + (raffle.beginInDays ?? -30) * DAY_MS) return json(fail(400, "抽奖还未开始"));
      if (now >= now + (raffle.endInDays ?? 30) * DAY_MS) return json(fail(400, "抽奖已结束"));
      const customId = customIdOf(request);
      // A raffle paid with points is capped by lotteryNum (R1: 5), a free one by activityCont (R2:
      // 3).
      const granted = raffle.term === 1 ? raffle.lotteryNum : raffle.activityCont;
      // Checked before the points, so a member with neither draws nor points left is told about
      // the draws.
      if (drawsOf(customId, raffle) >= granted) return json(fail(205, "抽奖次数已用完"));
      const points = simulatedPoints.of(customId);
      // Having exactly the price is enough: 20 credits pay for one draw of R1.
      if (raffle.term === 1 && points.credits < raffle.integral) {
        return json(fail(208, "霁贝不足"));
      }
      // Read before recordDraw raises it, so the first draw takes index 0. A member's fourth draw
      // of R1 has 3 made and wins P15, the extra draw.
      const made = drawsOf(customId, raffle);
      const won = pick(raffle, made);
      // Must stay ahead of the charge: up to here nothing has been changed, so a refused draw
      // costs neither points nor a turn.
      if (won === undefined) return json(fail(500, "奖品配置异常"));
      if (raffle.term === 1) simulatedPoints.award(customId, -raffle.integral, raffle.title);
      // every draw has its id; only a prize (goodsType other than 1) becomes a prize record
      const recordId = simulatedRaffles.newId();
      // Counts the draw even when the prize is null. The store keeps the object passed in and
      // later changes it on redemption. For an extra draw, linkID and linkType lead back to this
      // raffle.
      simulatedRaffles.recordDraw(
        customId,
        raffle.basicID,
        won.goodsType === 1
          ? null
          : {
              djLsh: recordId,
              customId,
              source: "raffle",
              basicID: raffle.basicID,
              prizeName: won.prizeName,
              goodsType: won.goodsType,
              shippingType: initialShippingType(won.goodsType),
              expiration: dateTimeText(Date.now() + 30 * DAY_MS),
              createTime: dateTimeText(Date.now()),
              linkID: won.goodsType === 5 ? raffle.basicID : "",
              linkType: won.goodsType === 5 ? raffle.gameplay : 0,
              shipping: {},
            },
      );
      countTask(customId, SERVER_COUNTED.draw);
      // Only the answer is altered: R7 reports an id absent from prizeData, while the stored
      // record keeps the prize really picked.
      const prizeId = raffle.answersUnlisted === true ? "UNLISTED" : won.prizeID;
      // In this answer djLsh is the prize's id, and recordId is what the details and address
      // endpoints expect as djLsh. A draw of no prize also returns a recordId, but no record can
      // be found under it.
      return json(ok({ djLsh: prizeId, recordId }));
    }),
  ),
  http.get(
    "*/opi/raffle/getOwnRaffleRecordList",
    checked(required, (request) => {
      // Opening the raffle prize list is itself a counted task, reported on each request whatever
      // the page; the activity list does not report it.
      countTask(customIdOf(request), SERVER_COUNTED.prizes);
      return pageOf(request, "raffle", "basicID");
    }),
  ),
  http.get(
    "*/opi/taskActivity/getOwnActivityRecordPageList",
    checked(required, (request) => pageOf(request, "activity", "activityID")),
  ),
  http.get(
    "*/opi/raffle/getRaffleRecordDetails",
    checked(required, (request) => detailOf(request, "raffle", "activityID")),
  ),
  http.get(
    "*/opi/taskActivity/getActivityRecordDetails",
    checked(required, (request) => detailOf(request, "activity", "basicID")),
  ),
  http.post(
    "*/opi/raffle/saveShippingAddress",
    checked(required, (request) => redeem(request, "raffle")),
  ),
  http.post(
    "*/opi/taskActivity/saveActivityCourierAddress",
    checked(required, (request) => redeem(request, "activity")),
  ),
];
