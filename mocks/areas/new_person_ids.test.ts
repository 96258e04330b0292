/*
 * Drives sign-up, family and community calls through the app's clients against the simulated
 * server, to show that the people it numbers stay apart from the seeded ones. Each test first
 * makes an account with two members through the shared helper, which leaves that account signed
 * in, so the calls that follow act for it. The first test also swaps the account store's content
 * for an edited snapshot, to see how numbering goes on from an old counter.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "@/pages/community/model/community_repository";
import { UserApiClient } from "@/pages/model/user_api_client";
import { FIRST_NEW_CUSTOM_ID, simulatedAccounts } from "./account_store";
import { SIM_AUTHORS } from "./community_store";

const server = useSimulatedServer();

const SEEDED_PEOPLE = new Set([10001, 10002, 10003, ...SIM_AUTHORS.map((a) => a.customID)]);

/** Signs a new number up by SMS and adds two members, all through the server. */
async function newAccountWithMembers(phone: string): Promise<number[]> {
  const users = UserApiClient.create();
  const login = await users.smsLogin({ phoneNum: phone, smsCode: "123456", deviceId: "d-1" });
  const customId = login.data?.customId ?? 0;
  // familyAdd below sends no account id, so the new members depend on this sign-in.
  server.signIn(customId);
  const saved = await users.saveCustom({ familyCustomID: customId, realName: "晨跑的鱼" });
  expect(saved.success).toBe(true);
  const members = [];
  for (const realName of ["奶奶", "弟弟"]) {
    const added = await users.familyAdd({ realName, sex: 1, birthday: "2000-01-01" });
    // A missing id turns into NaN, which the test's `!(id > 0)` catches, where `id <= 0` would let
    // it pass.
    members.push(Number((added.data as { customID?: unknown } | undefined)?.customID));
  }
  return [customId, ...members];
}

describe("people the simulated server numbers", () => {
  it("never take a seeded person's id, also going on from a data file that counted among them", async () => {
    const fresh = await newAccountWithMembers("13966660001");
    // a file of an older simulation, whose counter had reached 20003
    const demoOnly = simulatedAccounts.snapshot() as { accounts: { customId: number }[] };
    // Leaves account 10001 alone in the store and sets the counter to 20003, so the next sign-up
    // has to get past the seeded ids.
    simulatedAccounts.restore({
      ...demoOnly,
      accounts: demoOnly.accounts.filter((account) => account.customId === 10001),
      nextId: 20003,
    });
    const later = await newAccountWithMembers("13966660002");
    const ids = [...fresh, ...later];
    expect(ids.filter((id) => SEEDED_PEOPLE.has(id) || !(id > 0))).toEqual([]);
    // The later ids are compared only with each other: the restore dropped the first new account,
    // so its ids may be given out again.
    expect(new Set(later).size).toBe(later.length);
    expect(Math.max(...SEEDED_PEOPLE)).toBeLessThan(FIRST_NEW_CUSTOM_ID);
  });

  it("give a new account a community of its own: no follows or likes, its comment under its name", async () => {
    const [customId = 0] = await newAccountWithMembers("13966660003");
    const community = new CommunityRepository();
    const home = (await community.fetchAuthorHomeInfo(customId)).data;
    expect(home).toMatchObject({
      customID: customId,
      realName: "晨跑的鱼",
      fansCount: 0,
      followCount: 0,
      beLikedCount: 0,
    });
    const following = await community.fetchFollowRelationList(1, 1, customId, 20);
    expect(following.data?.data).toEqual([]);
    const square = (await community.fetchSquareActivityList(1, customId)).data?.data ?? [];
    // Without this an empty square would let the next check pass for nothing.
    expect(square.length).toBeGreaterThan(0);
    expect(square.filter((post) => post.ifLiked === 1 || post.customID === customId)).toEqual([]);

    // The call names no author, so the id and name expected below have to come from the signed-in
    // account.
    expect((await community.addActivityComment("3", "同意楼上")).success).toBe(true);
    const comments = (await community.fetchActivityCommentList("3", "-1")).data?.data ?? [];
    const mine = comments.find((comment) => comment.content === "同意楼上");
    expect([mine?.customID, mine?.customRealName]).toEqual([customId, "晨跑的鱼"]);
  });
});
