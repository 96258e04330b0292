/*
 * Renders the podium alone, and the whole page through the navigator, with a controller whose
 * service returns whatever `answer` holds. Each page test sets `answer`, mounts the navigator,
 * goes to the test route and lets timers run before it looks at the screen. Navigation is shared
 * between tests, so each one starts from and returns to the "/" route.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { MotionRankingArgs } from "../records/motion_record_args";
import { MotionRankingLogic } from "./motion_ranking_logic";
import MotionRankingPage from "./motion_ranking_page";
import { MotionRankingPodium } from "./motion_ranking_podium";
import { MotionRankingSnapshot } from "./motion_ranking_snapshot";

const RANKING = "/test/motion/ranking";
/**
 * Read when the fetch runs, not when the route is registered, so a test must set it before
 * navigating.
 */
let answer = MotionRankingSnapshot.empty;

/**
 * Advances the faked timers by 50 ms and lets pending promises run; `act` flushes the resulting
 * renders before assertions.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
};

beforeAll(() => {
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    {
      name: RANKING,
      page: async () => ({ default: MotionRankingPage }),
      // The unit passed here is a single space, so the "个" expected in the rows comes from the
      // controller's fallback.
      binding: () =>
        deps.lazyPut(
          MotionRankingLogic,
          () =>
            new MotionRankingLogic(new MotionRankingArgs(7, "跳绳", " ", 0xff45c782, 3, 1), {
              fetchRanking: async () => answer,
            }),
        ),
      transition: "none",
    },
  ]);
});

beforeEach(async () => {
  // Only timeouts and animation frames are faked; dates and promises keep their real behaviour.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  cleanup();
  // Runs before real timers return, because `settle` can only advance faked ones.
  nav.popUntil((route) => route.name === "/");
  await settle();
  vi.useRealTimers();
});

describe("ranking views", () => {
  it("puts a single entry in the middle with waiting places at its sides", () => {
    const snapshot = MotionRankingSnapshot.fromJsonList([{ realName: "A", totTrain: 12345 }]);
    render(
      <MotionRankingPodium
        entries={snapshot.podium}
        color={0xff45c782}
        unit="个"
        onTap={() => {}}
      />,
    );
    const places = screen
      .getAllByTestId("motion-ranking-podium-place")
      .map((place) => place.textContent ?? "");
    // Places are in screen order, left to right, so index 1 is the middle and holds the winner.
    // The total 12345 is shown there as 1.2万 plus the unit.
    expect(places[0]).toContain("虚位以待");
    expect(places[1]).toContain("A");
    expect(places[1]).toContain("1.2万个");
    expect(places[2]).toContain("虚位以待");
  });

  // An own row never fills the podium, and the page picks its view by the podium, so this answer
  // counts as nobody ranked.
  it("shows the empty view when only the own row came", async () => {
    answer = MotionRankingSnapshot.fromJsonList([{ realName: "我", myself: 1 }]);
    render(<NavigatorView />);
    void nav.toNamed(RANKING);
    await settle();
    await settle();
    expect(screen.getByTestId("motion-ranking-empty").textContent).toContain("暂无人上榜");
  });

  it("lists the own row first with -- for no rank, then the rest", async () => {
    answer = MotionRankingSnapshot.fromJsonList([
      { realName: "A" },
      { realName: "B" },
      { realName: "C" },
      { realName: "D", totTrain: 3 },
      { realName: "我", myself: 1, ranking: 0 },
    ]);
    render(<NavigatorView />);
    void nav.toNamed(RANKING);
    await settle();
    await settle();
    const rows = screen.getAllByTestId("motion-ranking-row").map((row) => row.textContent ?? "");
    // The own row came last in the answer but leads the list; its rank 0 is printed as "--".
    expect(rows[0]).toMatch(/^--.*我（我）/);
    // A, B and C take the podium, so D opens the rest with rank 4. The text is rank, name and
    // total run together.
    expect(rows[1]).toMatch(/^4D3个/);
    expect(screen.getByText("跳绳排行榜")).not.toBeNull();
  });
});
