// Long weighing histories for the browser tests and benchmarks: the history's list answered with
// many rows made from the simulated server's newest one.
import type { Route } from "playwright-core";
import { dateTimeText } from "../mocks/areas/scale_dates";

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

export interface ManyWeighings {
  readonly total: number;
  /** Rows per page the answer holds, whatever page size the app asks for. */
  readonly pageSize: number;
}

/**
 * Answers the page the app asks for with rows copied from the newest weighing, two a day going
 * back (so a day card holds two rows); returns the newest weighing's time.
 */
export async function answerWithManyWeighings(
  route: Route,
  { total, pageSize }: ManyWeighings,
): Promise<number> {
  const answer = await route.fetch();
  const body = (await answer.json()) as { data: { data: Row[] } & Row } & Row;
  const template = body.data.data[0];
  if (template === undefined) throw new Error("the demo member has no weighing to copy");
  const newest = Number(template.createTimeStamp ?? Date.now());
  const current = Number(new URL(route.request().url()).searchParams.get("current") ?? "1");
  const first = (current - 1) * pageSize;
  const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, at) => {
    const index = first + at;
    const time = newest - Math.floor(index / 2) * DAY_MS - (index % 2) * 3_600_000;
    return {
      ...template,
      logID: 9_000_000 + index,
      reportID: 9_000_000 + index,
      createTime: dateTimeText(time),
      createTimeStamp: time,
      currTimeStr: time,
      weight: Number(template.weight ?? 60) + (index % 7) * 0.1,
    };
  });
  const pageCount = Math.ceil(total / pageSize);
  body.data = { ...body.data, data: rows, total, pageCount, pageSize, current };
  await route.fulfill({ response: answer, json: body });
  return newest;
}
