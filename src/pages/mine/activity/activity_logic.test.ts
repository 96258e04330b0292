/*
 * Drives ActivityLogic through paging, failure, retry, overlapping loads and the trip to a detail
 * page and back. Server plays both ports: it hands out queued answers in order and records which
 * pages were asked for and which details were opened. The tests therefore check the requests made
 * as well as the resulting state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeController, startController } from "@/platform/controller";
import { ActivityLogic } from "./activity_logic";
import type { ActivityDetailArgs } from "./detail/activity_detail_args";
import { ActivityArgs } from "./model/activity_args";
import { ActivityItem, ActivityResult } from "./model/activity_item";
import { ActivityMessageError } from "./model/activity_repository";

/**
 * The start number keeps pages apart: items(11, 5) gives the ids A11 to A15.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ActivityItem.fromMap({ djLsh: `A${from + i}` }));

/**
 * An Error in the queue is thrown, and a promise keeps its load running until the test resolves
 * it.
 */
type Answer = ActivityResult | Error | Promise<ActivityResult>;

class Server {
  readonly asked: number[] = [];
  readonly opened: ActivityDetailArgs[] = [];
  answers: Answer[] = [];
  closeDetail: () => void = () => {};
  ports() {
    return {
      repository: {
        fetchPage: async (_args: ActivityArgs, page: number) => {
          this.asked.push(page);
          // Once the queue is empty, further loads get an empty page with total 0 and so also end
          // the paging.
          const answer = this.answers.shift() ?? new ActivityResult([], 0);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      openDetail: (args: ActivityDetailArgs) => {
        this.opened.push(args);
        // Stays pending like an open detail page until the test calls closeDetail.
        return new Promise<void>((resolve) => {
          this.closeDetail = resolve;
        });
      },
    };
  }
}

const opened: ActivityLogic[] = [];
afterEach(() => {
  // splice empties the list as it hands the controllers over, so none is closed again after the
  // next test.
  for (const logic of opened.splice(0)) closeController(logic);
});

function open(server: Server, args = new ActivityArgs()): ActivityLogic {
  const logic = new ActivityLogic(args, server.ports());
  opened.push(logic);
  startController(logic);
  return logic;
}

describe("ActivityLogic", () => {
  // The rows fix the edge of `page * size < total`: ten cards of 10 end the list, ten of 11 don't.
  // The last row shows that an empty page ends it even with a total of 25; otherwise loadMore
  // could ask without end.
  it.each([
    [10, 10, false],
    [10, 11, true],
    [3, 0, false],
    [0, 25, false],
  ])("a first page of %s with total %s has more: %s", async (count, total, more) => {
    const server = new Server();
    server.answers = [new ActivityResult(items(1, count), total)];
    const logic = open(server);
    await logic.refreshPage();
    const s = logic.state;
    expect([s.items.value.length, s.hasMore.value, s.firstLoad.value, s.nextPage]).toEqual([
      count,
      more,
      false,
      2,
    ]);
  });

  it("keeps the cards of a failed further page and retries that page, not the first", async () => {
    const server = new Server();
    server.answers = [
      new ActivityResult(items(1, 10), 15),
      new ActivityMessageError("活动数据格式异常，请重试"),
      new ActivityResult(items(11, 5), 15),
    ];
    const logic = open(server);
    await logic.refreshPage();
    await logic.loadMore();
    expect([logic.state.error.value, logic.state.items.value.length]).toEqual([
      "活动数据格式异常，请重试",
      10,
    ]);
    // The failure left nextPage at 2 and the remembered load kind at "further page", so the retry
    // asks for page 2 and appends its five cards to the ten kept.
    await logic.retry();
    expect(server.asked).toEqual([1, 2, 2]);
    expect([
      logic.state.items.value.length,
      logic.state.hasMore.value,
      logic.state.error.value,
    ]).toEqual([15, false, ""]);
    // A plain Error shows the general text, unlike the ActivityMessageError above, whose own text
    // is shown. As the failed load was a refresh, the next retry starts from page 1.
    server.answers = [new Error("offline")];
    await logic.refreshPage();
    expect(logic.state.error.value).toBe("活动加载失败，请重试");
    await logic.retry();
    expect(server.asked.at(-1)).toBe(1);
  });

  it("drops a load asked for while one runs", async () => {
    const server = new Server();
    let answer: (result: ActivityResult) => void = () => {};
    // The resolver is kept outside so that the first load is still running when the next two are
    // asked for.
    server.answers = [new Promise((resolve) => (answer = resolve))];
    const logic = open(server);
    const first = logic.refreshPage();
    // Both return at once because loading is set. They are dropped, not queued, so page 1 remains
    // the only request after the answer arrives.
    await logic.refreshPage();
    await logic.loadMore();
    answer(new ActivityResult(items(1, 2), 2));
    await first;
    expect(server.asked).toEqual([1]);
  });

  it("opens one detail for two quick taps and reloads the first page on the way back", async () => {
    const server = new Server();
    server.answers = [new ActivityResult(items(1, 10), 30), new ActivityResult(items(11, 10), 30)];
    const logic = open(server, new ActivityArgs(8, 0, 0, "/home/weighing"));
    await logic.refreshPage();
    await logic.loadMore();
    const card = logic.state.items.value[3] as ActivityItem;
    // Not awaited, because it settles only after the detail closes, and the second tap has to
    // arrive before that.
    const first = logic.openActivity(card);
    await logic.openActivity(card);
    expect(server.opened.map((a) => [a.id, a.sourceRoute])).toEqual([["A4", "/home/weighing"]]);
    // Queued before the detail closes, since coming back starts the reload that takes this answer.
    server.answers = [new ActivityResult(items(1, 10), 30)];
    server.closeDetail();
    await first;
    expect(server.asked).toEqual([1, 2, 1]);
    // The reload replaces the 20 cards of two pages with the ten of page 1, and nextPage falls
    // back from 3 to 2.
    expect([logic.state.items.value.length, logic.state.nextPage]).toEqual([10, 2]);
  });
});
