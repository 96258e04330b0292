/*
 * Checks that the badge address built for each level state leads to an SVG picture which the
 * simulated bucket serves.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { ChallengeLevelState, challengeBadgeUrl } from "./challenge_progress";

useSimulatedServer(3);

describe("challengeBadgeUrl", () => {
  it.each(Object.values(ChallengeLevelState))(
    "names a picture the bucket has for a %s level",
    async (state) => {
      const url = challengeBadgeUrl(state);
      // Drops the configured storage root and keeps the path, which is then requested from the
      // simulated bucket.
      const path = url.slice(url.indexOf("/mobile/document/"));
      const answer = await fetch(`https://sim.daz.test/sim-bucket${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("Content-Type")).toContain("image/svg+xml");
    },
  );
});
