/*
 * Serves a fixed list of numbered rows one page at a time, with a delay and a failure the query
 * can ask for. The handler and the registered store share one round counter, so a snapshot or
 * reset also decides the round stamped on later rows.
 */
import { delay, http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { readNumber } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

/** A paged list for the refresher's browser test: 45 items; every first page starts a new round. */
export const PLAYGROUND_LIST_TOTAL = 45;

let round = 0;

registerSimStore("playgroundList", {
  snapshot: () => round,
  restore(snapshot) {
    round = readNumber(snapshot, "playgroundList");
  },
  reset() {
    round = 0;
  },
});

export function playgroundListPage(current: number, pageSize: number, listRound: number) {
  const start = (current - 1) * pageSize;
  // Page 3 of 20 runs from 40 to 45 and holds 5 rows; page 4 starts past the end and stays empty.
  const end = Math.min(start + pageSize, PLAYGROUND_LIST_TOTAL);
  const data = [];
  for (let index = start; index < end; index++) {
    data.push({ id: index + 1, title: `第 ${index + 1} 条`, round: listRound });
  }
  return {
    data,
    pageCount: Math.ceil(PLAYGROUND_LIST_TOTAL / pageSize),
    pageSize,
    total: PLAYGROUND_LIST_TOTAL,
  };
}

export const playgroundListHandlers: RequestHandler[] = [
  http.get("*/playground/list", async ({ request }) => {
    const url = new URL(request.url);
    const current = Math.max(1, Number(url.searchParams.get("current") ?? "1") || 1);
    const pageSize = Math.min(
      50,
      Math.max(1, Number(url.searchParams.get("pageSize") ?? "20") || 20),
    );
    await delay(Number(url.searchParams.get("delay") ?? "400") || 0);
    if (url.searchParams.get("fail") === "1") return json(fail(500, "模拟的加载失败")).toResponse();
    // Raised after the failure branch, so a failed first page keeps the old round.
    if (current === 1) round++;
    return json(ok(playgroundListPage(current, pageSize, round))).toResponse();
  }),
];
