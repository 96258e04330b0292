/*
 * Runs the community's root and its feeds against the simulated server in one pass from sign-in to
 * sign-out. The binding supplies the controllers, `markControllerReady` sets off the first loads,
 * and the checks read the feeds' signals after a wait. The steps build on one another: the
 * unfollow needs the loaded follow feed, and the sign-out needs the signed-in state before it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { deps, markControllerReady } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../mocks/areas/account_store";
import { CommunityFollowChangeEvent } from "./common/community_events";
import { CommunityBinding } from "./community_binding";
import { CommunityLogic } from "./community_logic";
import { CommunityFollowLogic } from "./follow/community_follow_logic";
import { CommunityMomentsLogic } from "./moments/community_moments_logic";
import { CommunitySquareLogic } from "./square/community_square_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
/**
 * Nothing hands the test a promise for the loads started in `onReady`, so a fixed wait of 50 ms
 * has to do.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

afterEach(() => {
  for (const type of [
    CommunityLogic,
    CommunityFollowLogic,
    CommunitySquareLogic,
    CommunityMomentsLogic,
  ]) {
    if (deps.isRegistered(type)) deps.delete(type);
  }
});

describe("the community on the simulated server", () => {
  it("loads the demo account's feeds and count, follows a change and forgets it all on sign-out", async () => {
    const pref = UserPref._getInstance();
    // The account has to be stored before the controller is ready, since `onReady` reads it for
    // its first requests.
    pref.user = UserInfoVo.fromJson({ customID: DEMO_CUSTOM_ID });
    pref.openKey = server.session.openKey;
    CommunityBinding.dependencies();
    const logic = deps.find(CommunityLogic);
    markControllerReady(logic);
    await logic.refreshSquare();
    await settle();
    const authors = new Set(logic.followLogic.state.activities.value.map((post) => post.customID));
    // Author 20003 is present here, so its absence after the unfollow below is owed to the event.
    expect([...authors].sort()).toEqual([20001, 20003]);
    expect(logic.followLogic.state.source.value).toBe("following");
    expect(logic.state.unreadCount.value).toBe(3);
    expect(logic.squareLogic.state.activities.value.length).toBe(4);
    expect(logic.squareLogic.state.myCircles.value.map((c) => c.circleName)).toEqual([
      "跑步打卡",
      "减脂互助",
    ]);
    expect(logic.momentsLogic.state.activities.value.every((post) => post.checkSign === 1)).toBe(
      true,
    );

    EventPublisher.publishMessage(new CommunityFollowChangeEvent(20003, false));
    await settle();
    expect(logic.followLogic.state.activities.value.some((post) => post.customID === 20003)).toBe(
      false,
    );

    // The change of key makes the root reload the feeds as a signed-out user: the follow feed
    // falls back to recommendations and shows no post as liked.
    pref.openKey = "";
    server.session.clear();
    await settle();
    expect(logic.state.unreadCount.value).toBe(0);
    expect(logic.followLogic.state.source.value).toBe("recommendation");
    expect(logic.followLogic.state.activities.value.some((post) => post.ifLiked === 1)).toBe(false);
  });
});
