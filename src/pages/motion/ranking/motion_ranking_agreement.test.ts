/*
 * Runs the real ranking service against the simulated server and checks that podium, list and own
 * row agree with each other. Each case registers a fresh account, logs its training, signs it in
 * and then fetches today's ranking. The account must be signed in before the fetch, and its log
 * must carry today's time to count for the requested day.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { formatApiDay } from "./motion_ranking_period";
import { MotionRankingService } from "./motion_ranking_service";

// The simulated ranking read as the page reads it: podium, list and own row are one ranking.

const server = useSimulatedServer();
const ROPE = 7;

/** A new account that trained `count` times on the rope today. */
function trainedToday(count: number): number {
  // The count makes the registered number differ per case: 10 gives the ending "0010", while 20000
  // is already longer than four digits and is left unpadded.
  const account = simulatedAccounts.register(`1397777${String(count).padStart(4, "0")}`);
  account.holder.realName = "练绳的我";
  const member = trainingStore.member(account.customId);
  // With a count of 0 no log is written, which is how the "off the list" case comes about.
  if (count > 0) {
    trainingStore.addLog(member, {
      categoryID: ROPE,
      calorie: count / 10,
      timeNumber: 600,
      trainingNumber: count,
      trainingType: 3,
      challengeID: 0,
      syncFlag: 0,
      createdAt: Date.now(),
    });
  }
  server.signIn(account.customId);
  return account.customId;
}

describe("the simulated ranking on the page", () => {
  it.each([
    ["first", 20_000, 1],
    ["third", 1_000, 3],
    ["last", 10, 5],
    ["off the list", 0, 0],
  ])("an own total placed %s", async (_, count, place) => {
    const customId = trainedToday(count);
    const today = formatApiDay(new Date());
    const snapshot = await new MotionRankingService().fetchRanking(ROPE, customId, today);

    const shown = [...snapshot.podium, ...snapshot.rest];
    // Podium followed by rest must read 1, 2, 3 and so on, with no gap or repeat where the two
    // parts meet.
    expect(shown.map((entry) => entry.rank)).toEqual(shown.map((_, index) => index + 1));
    const totals = shown.map((entry) => entry.trainTotal);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(shown.every((entry) => entry.displayName !== "")).toBe(true);

    // The own row is present even when the account is off the list; its rank is then 0.
    expect(snapshot.mine).toMatchObject({ customId, rank: place, trainTotal: count });
    const ownPlace = shown.filter((entry) => entry.customId === customId);
    if (place === 0) {
      expect(ownPlace).toEqual([]);
    } else {
      // Comparing with a one-element array also proves that the account is listed exactly once,
      // with the same rank and total as its own row.
      expect(ownPlace).toEqual([expect.objectContaining({ rank: place, trainTotal: count })]);
      expect(ownPlace[0]?.displayName).toBe(snapshot.mine?.displayName);
    }
  });
});
