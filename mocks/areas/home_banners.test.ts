/*
 * Loads the seeded home and equipment banners through the app's own HomeRepository and checks that
 * those linking to a community post name a post the community store holds.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { communityStore } from "./community_store";

useSimulatedServer();

const COMMUNITY_POST = 100;

describe("the seeded home banners", () => {
  it("link only to community posts that exist", async () => {
    const home = new HomeRepository();
    const banners = [
      ...((await home.fetchHomeRecommendList({ pageSize: 50 })).data ?? []),
      ...((await home.fetchEquipmentRecommendList({ pageSize: 50 })).data ?? []),
    ];
    const posts = banners.filter((banner) => banner.linkType === COMMUNITY_POST);
    // With no such banner the last check would pass on an empty list, having compared nothing.
    expect(posts.length).toBeGreaterThan(0);
    const missing = posts.filter(
      (banner) => communityStore.post(Number(banner.linkID)) === undefined,
    );
    // Comparing titles makes a failure print which banners point nowhere.
    expect(missing.map((banner) => banner.title)).toEqual([]);
  });
});
