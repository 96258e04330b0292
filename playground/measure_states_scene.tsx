/*
 * Offers a list of state names and replaces it with the chosen page. Choosing a name renders
 * Shown, which calls mount once; mount builds a controller over stub ports or a stub repository,
 * puts it into the shared container and returns the page. The pages take no props, so the
 * controller has to be in the container before they render. The target sheet is the exception and
 * needs no controller.
 */
import { useState } from "preact/hooks";
import { CourseArgs } from "@/pages/home/course/course_args";
import { CourseLogic, type CoursePorts } from "@/pages/home/course/course_logic";
import { CoursePage } from "@/pages/home/course/course_page";
import { CourseRepository } from "@/pages/home/course/course_repository";
import {
  WeighingHistoryLogic,
  type WeighingHistoryPorts,
} from "@/pages/home/weighing/history/weighing_history_logic";
import WeighingHistoryPage from "@/pages/home/weighing/history/weighing_history_page";
import {
  WeighingTrendLogic,
  type WeighingTrendPorts,
} from "@/pages/home/weighing/trend/weighing_trend_logic";
import WeighingTrendPage from "@/pages/home/weighing/trend/weighing_trend_page";
import { deps } from "@/platform/controller";
import { HomeTrendTargetSheet } from "@/shared/component/measurement/home_trend_views";
import { BasicResp } from "@/shared/network/basic_resp";

// The trend, history and course pages in the states a signed-in road rarely shows: loading,
// empty and failed. Each page runs its real controller over a repository that answers so.

const never = <T,>() => new Promise<T>(() => {});
/**
 * Resolves instead of rejecting: the failure is a response with success false, so callers meet it
 * where they check the response and not in a catch.
 */
const failed = <T,>(message: string) =>
  Promise.resolve(new BasicResp<T>({ success: false, message }));

/**
 * Both requests stay pending for good, so no answer can move the page out of the state that mount
 * sets.
 */
const historyPorts = (): WeighingHistoryPorts => ({
  repository: { fetchLogList: never, deleteWeightLogs: never },
  notice: () => {},
  // Every confirmation is answered with no.
  confirm: async () => false,
  openReport: async () => undefined,
  openCompare: async () => undefined,
});

const trendPorts = (): WeighingTrendPorts => ({
  repository: { fetchLogListByDay: () => failed("体重日志请求失败") },
  openHistory: async () => undefined,
});

/**
 * Only the shop request is replaced; everything else is inherited from CourseRepository.
 */
class FailingShop extends CourseRepository {
  override fetchShopInfo() {
    return failed<never>("店铺教程加载失败，请稍后重试");
  }
}

/**
 * A successful answer with no entries, which is a different case from a failed one.
 */
class EmptyMenu extends CourseRepository {
  override fetchTutorialDeviceList() {
    return Promise.resolve(new BasicResp({ success: true, code: "200", data: [] }));
  }
}

/**
 * One object can serve both course states, because its functions do nothing and keep nothing.
 */
const coursePorts: CoursePorts = {
  toast: () => {},
  openWeb: async () => {},
  pushCoursePage: async () => undefined,
  showContact: async () => undefined,
};

/**
 * A new name also needs a case in mount and an entry in STATES. The type of STATES accepts an
 * incomplete list, so a forgotten button raises no compile error.
 */
type StateName =
  | "trend-failed"
  | "trend-loading"
  | "history-loading"
  | "history-invalid"
  | "course-empty"
  | "course-failed"
  | "target-sheet";

/**
 * Has a side effect, since all cases but the sheet put a controller into the container. It must
 * therefore not be called on every render.
 */
function mount(name: StateName) {
  switch (name) {
    case "trend-failed": {
      const logic = deps.put(WeighingTrendLogic, new WeighingTrendLogic(undefined, trendPorts()));
      // a member is needed for the request; the failure is what the page shows
      logic.state.loading.value = false;
      // Written by hand before the page first renders, with the same text the stub repository
      // answers with.
      logic.state.failure.value = "体重日志请求失败";
      return <WeighingTrendPage />;
    }
    case "trend-loading": {
      const logic = deps.put(WeighingTrendLogic, new WeighingTrendLogic(undefined, trendPorts()));
      logic.state.loading.value = true;
      return <WeighingTrendPage />;
    }
    case "history-loading": {
      const logic = deps.put(
        WeighingHistoryLogic,
        new WeighingHistoryLogic(undefined, historyPorts()),
      );
      // Setting both flags makes the state independent of the controller's starting values.
      logic.state.empty.value = false;
      logic.state.loading.value = true;
      return <WeighingHistoryPage />;
    }
    // No flags are touched here: the page shows what the controller arrives at by itself when its
    // first argument is undefined.
    case "history-invalid":
      deps.put(WeighingHistoryLogic, new WeighingHistoryLogic(undefined, historyPorts()));
      return <WeighingHistoryPage />;
    case "course-empty":
      deps.put(
        CourseLogic,
        new CourseLogic(new CourseArgs({ categoryID: 99, title: "智能台灯" }), {
          repository: new EmptyMenu(),
          ports: coursePorts,
        }),
      );
      return <CoursePage />;
    case "course-failed":
      // Opened by shopId, where the empty case uses a categoryID, and paired with the repository
      // whose shop request fails.
      deps.put(
        CourseLogic,
        new CourseLogic(new CourseArgs({ shopId: 12 }), {
          repository: new FailingShop(),
          ports: coursePorts,
        }),
      );
      return <CoursePage />;
    case "target-sheet":
      return <TargetSheet />;
  }
}

function TargetSheet() {
  const [saved, setSaved] = useState<number[]>([]);
  return (
    <div style={{ paddingTop: "200px", background: "#eee", minHeight: "100vh" }}>
      <p data-testid="saved-targets">{saved.join(",")}</p>
      <HomeTrendTargetSheet
        label="身高"
        unit="cm"
        initialValue={170}
        minValue={100}
        maxValue={250}
        color={0xff4ec0da}
        onSubmit={async (value) => {
          // Appends to the latest list, so submitting 170 and then 180 shows "170,180".
          setSaved((list) => [...list, value]);
          // The sheet is told false after every submission, although the value has been recorded.
          return false;
        }}
        onClose={() => {}}
      />
    </div>
  );
}

/** Mounted once: the controller is put into the container when the state is chosen. */
function Shown({ name }: { readonly name: StateName }) {
  // The initializer function runs on the first render only. Passing mount(name) directly would
  // build and register another controller on each redraw.
  const [view] = useState(() => mount(name));
  return <div style={{ height: "100vh" }}>{view}</div>;
}

const STATES: readonly StateName[] = [
  "trend-failed",
  "trend-loading",
  "history-loading",
  "history-invalid",
  "course-empty",
  "course-failed",
  "target-sheet",
];

/**
 * Null means nothing is chosen yet. Nothing sets it back, so another state needs a page reload.
 */
export default function MeasureStatesScene() {
  const [shown, setShown] = useState<StateName | null>(null);
  if (shown !== null) return <Shown name={shown} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "8px", padding: "20px" }}>
      {STATES.map((name) => (
        <button key={name} type="button" onClick={() => setShown(name)}>
          {name}
        </button>
      ))}
    </div>
  );
}
