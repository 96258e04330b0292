// The share area of the simulated server: poster backgrounds per equipment category and the
// reward of the report-share task, paid once a day per account.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Envelope, fail, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { readEntries, readString } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";
import { mediaUrl } from "./home";
import { dayText } from "./scale_store";

const json = (body: Envelope) => HttpResponse.json(body);

/** Share tasks by id: their points and name. */
const SHARE_TASKS: Readonly<Record<string, { integral: number; name: string }>> = {
  JMy8e2ZA: { integral: 5, name: "分享测量报告" },
};

// "customID:taskID" of the tasks done today, by day.
const completedToday = new Map<string, string>();

/** Forgets every completed task; tests call it between cases. */
export function resetShareTasks(): void {
  completedToday.clear();
}

registerSimStore("shareTasks", {
  snapshot: () => [...completedToday],
  restore(snapshot) {
    const entries = readEntries(snapshot, "shareTasks", readString, readString);
    completedToday.clear();
    for (const [key, day] of entries) completedToday.set(key, day);
  },
  reset: resetShareTasks,
});

const BACKGROUND_TITLES = [
  "清晨的第一缕阳光",
  "坚持就是胜利",
  "遇见更好的自己",
  "运动让生活更美好",
  "健康每一天",
];

export const shareHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsTopBgImg/getBbsTopBgImgList",
    checked({}, ({ url }) => {
      const category = Number(url.searchParams.get("equipCategoryID")) || 0;
      const size = Math.min(
        BACKGROUND_TITLES.length,
        Number(url.searchParams.get("readSize")) || 5,
      );
      const data = BACKGROUND_TITLES.slice(0, size).map((title, index) => ({
        djLsh: category * 100 + index + 1,
        imgUrl: mediaUrl(url.origin, "banner", `share-${category}-${index}`, title),
        topBgUrl: mediaUrl(url.origin, "banner", `share-top-${category}-${index}`, title),
      }));
      return json(ok({ data }));
    }),
  ),
  http.post(
    "*/opi/performTask/completeTask",
    checked({ session: "required", signed: "body" }, ({ body, session }) => {
      const taskID =
        typeof body === "object" && body !== null
          ? String((body as { taskID?: unknown }).taskID ?? "")
          : "";
      const task = SHARE_TASKS[taskID];
      if (task === undefined) return json(fail(404, "任务不存在"));
      const today = dayText(Date.now());
      const key = `${session?.customId ?? 0}:${taskID}`;
      const tomorrow = new Date();
      tomorrow.setHours(24, 0, 0, 0);
      const done = completedToday.get(key) === today;
      completedToday.set(key, today);
      return json(
        ok(
          {
            integral: done ? 0 : task.integral,
            nextTimeStr: tomorrow.getTime(),
            nextTimeName: "明天",
          },
          done ? "今日已完成该任务" : `${task.name}成功`,
        ),
      );
    }),
  ),
];
