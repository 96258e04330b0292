// The equipment's challenges and how often each was met, by the member and by everyone.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checkedCategory, memberOf, visitorAllowed } from "./motion_area_support";
import { type TrainingLog, trainingStore } from "./motion_store";

/**
 * categoryID only picks which entries are listed; it is left out of the answer, which carries the
 * other fields as they stand.
 */
interface ChallengeEntry {
  readonly djLsh: number;
  readonly categoryID: number;
  readonly title: string;
  readonly challengeDesc: string;
  readonly challengeNumber: number;
  readonly challengeTime: number;
}

/**
 * djLsh ties a stored log's challengeID to its entry. The count below compares ids without looking
 * at the category, so an id must stay unique across the whole table, not only within one category.
 */
const CHALLENGES: readonly ChallengeEntry[] = [
  {
    djLsh: 11,
    categoryID: 7,
    title: "1分钟100个",
    challengeDesc: "1分钟内连续跳满100个",
    challengeNumber: 100,
    challengeTime: 60,
  },
  {
    djLsh: 12,
    categoryID: 7,
    title: "3分钟300个",
    challengeDesc: "3分钟内跳满300个",
    challengeNumber: 300,
    challengeTime: 180,
  },
  {
    djLsh: 13,
    categoryID: 7,
    title: "5分钟600个",
    challengeDesc: "5分钟内跳满600个，挑战耐力",
    challengeNumber: 600,
    challengeTime: 300,
  },
  {
    djLsh: 21,
    categoryID: 6,
    title: "5分钟400圈",
    challengeDesc: "5分钟内转满400圈",
    challengeNumber: 400,
    challengeTime: 300,
  },
  {
    djLsh: 31,
    categoryID: 14,
    title: "2分钟20个",
    challengeDesc: "2分钟内完成20个标准弯举",
    challengeNumber: 20,
    challengeTime: 120,
  },
  {
    djLsh: 41,
    categoryID: 20,
    title: "1分钟40次",
    challengeDesc: "1分钟内握满40次",
    challengeNumber: 40,
    challengeTime: 60,
  },
];

export const motionChallengeHandlers: RequestHandler[] = [
  http.get(
    "*/opi/challenge/list",
    checkedCategory(visitorAllowed, "categoryID", (request, categoryID) => {
      // A visitor has no member to look up, so an empty list stands in: userTotalSuccess is then 0
      // while totalSuccess still counts the logs of everyone.
      const memberLogs = request.session === undefined ? [] : memberOf(request).logs;
      // Counts logs, not people: a member who met challenge 11 three times adds 3. A log needs
      // training type 4 and result 1, so an ordinary training with enough jumps is left out.
      const succeeded = (logs: readonly TrainingLog[], id: number) =>
        logs.filter(
          (log) => log.trainingType === 4 && log.challengeID === id && log.challengeResult === 1,
        ).length;
      // A category that passes the catalogue check but has no entry here answers an empty list
      // with total 0, not a refusal.
      const data = CHALLENGES.filter((entry) => entry.categoryID === categoryID).map((entry) => ({
        djLsh: entry.djLsh,
        title: entry.title,
        challengeDesc: entry.challengeDesc,
        challengeNumber: entry.challengeNumber,
        challengeTime: entry.challengeTime,
        userTotalSuccess: succeeded(memberLogs, entry.djLsh),
        totalSuccess: succeeded(trainingStore.allLogs(), entry.djLsh),
      }));
      return json(ok({ data, total: data.length }));
    }),
  ),
];
