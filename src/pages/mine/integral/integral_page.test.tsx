import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { PointModel } from "@/core/utils/point_model";
import { ShareTaskRewardVo } from "@/entities/share_records";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { IntegralLogic } from "./integral_logic";
import IntegralPage from "./integral_page";
import { IntegralTasks } from "./model/integral_task";

const headerRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("./view/integral_centre_views", async (original) => {
  const views = await original<typeof import("./view/integral_centre_views")>();
  return {
    ...views,
    IntegralHeaderView: (props: Parameters<typeof views.IntegralHeaderView>[0]) => {
      headerRenders.count += 1;
      return views.IntegralHeaderView(props);
    },
  };
});

const settle = () => new Promise((done) => setTimeout(done, 0));
const START = new Date(2024, 4, 15, 20, 0, 0);

beforeAll(async () => {
  nav.routes.register([{ name: "/", page: async () => ({ default: () => <main>首页</main> }) }]);
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  cleanup();
  nav.popUntil((route) => route.name === "/");
  await settle();
});

/** A centre whose one daily task is available again in 65 seconds. */
function centreLogic(): IntegralLogic {
  const tasks = IntegralTasks.fromMap(
    {
      signInData: { signInCur: 1, signInNum: 1, data: [] },
      moduleData: [{ moduleID: "dailyData" }],
      dailyData: [{ title: "跳绳", btnName: "去跳绳", getNum: 3, finishNum: 0, nextTimeStr: 65 }],
    },
    START,
  );
  return new IntegralLogic({
    repository: {
      fetchTotal: async () => new PointModel(100, 10, 0),
      fetchTasks: async () => tasks,
      completeTask: async () => new ShareTaskRewardVo(0, 0),
    },
    isLogin: () => true,
    profileComplete: () => true,
    session: () => "key",
    toNamed: async () => undefined,
    persistPoints: () => undefined,
    showReward: async () => undefined,
    toast: () => undefined,
    openTask: async () => false,
    openWebRaffle: async () => undefined,
    dispatchBanner: () => undefined,
    lifecycle: new AppLifecycle(),
    isOnTop: () => true,
    now: () => START,
  });
}

it("the clock's tick counts a task's wait down without drawing the rest of the page again", async () => {
  const logic = centreLogic();
  deps.put(IntegralLogic, logic);
  render(<NavigatorView />);
  void nav.push(IntegralPage);
  await waitFor(() => expect(screen.getByTestId("integral-task-button").textContent).toBe("01:05"));
  const drawn = headerRenders.count;
  logic.state.now.value = new Date(START.getTime() + 2000);
  await waitFor(() => expect(screen.getByTestId("integral-task-button").textContent).toBe("01:03"));
  expect(headerRenders.count).toBe(drawn);
});
