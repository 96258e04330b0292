import { mainTabs } from "@/core/main_tabs";
// What the home tab controller works through: the server, the navigator and the shell's tabs.
// The binding wires the app's own; tests hand in fakes.
import type { EquipmentCategory } from "@/entities/equipment_category";
import { lazyAdapter } from "@/platform/lazy_adapter";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { AnswerKeeper } from "@/shared/network/answer_keeper";
import type { CourseRepository } from "./course/course_repository";
import { homeRepositoryModule } from "./home_data_code";
import { sendHomeRequestsAhead } from "./home_list_requests_ahead";
import { openWebPage, type WebPageOpener } from "./home_web_page";
import type { InformationLauncher } from "./information/information_launcher";
import type { HomeRepository } from "./model/home_repository";

export type HomeDataSource = Pick<
  HomeRepository,
  | "fetchEquipmentList"
  | "fetchHomeRecommendList"
  | "fetchCourseList"
  | "fetchNewsList"
  | "fetchWeightHealthInfo"
  | "fetchLatestBodyScaleInfo"
  | "fetchTrainLogSummary"
>;

interface HomeNavigation {
  /** Completes when the opened route closes, with its result. */
  toNamed(name: string, args?: unknown): Promise<unknown>;
  /** Shows the main page's sport tab. */
  showSportTab(): void;
}

export interface HomeLogicPorts {
  readonly repository: HomeDataSource;
  readonly courseRepository: Pick<CourseRepository, "updateVisitCountById">;
  readonly informationLauncher: Pick<InformationLauncher, "open">;
  /** True when it opened the equipment home of a fitness kind. */
  readonly openMotionDevice: (category: EquipmentCategory) => boolean | Promise<boolean>;
  readonly navigation: HomeNavigation;
  readonly openWeb: WebPageOpener;
  readonly toast: (text: string) => unknown;
  /** Fetches, without running, the code of these routes' and tabs' pages while the tab is idle. */
  readonly prefetchPages: (pages: readonly string[]) => void;
  /** Sends the first load's requests ahead of the repository's code, which takes their answers. */
  readonly sendFirstRequestsAhead: () => void;
  /** Told of the repository's good answers, for the next start's body; none keeps nothing. */
  readonly answerKeeper: AnswerKeeper | null;
}

const appHomeNavigation: HomeNavigation = {
  toNamed: (name, args) => nav.toNamed(name, args),
  showSportTab: () => {
    mainTabs.showSportTab();
  },
};

// The tab's first frame shows no server data: the repository's code loads after the road, with
// the first request at the latest.
const homeRepository = async () => new (await homeRepositoryModule()).HomeRepository();

export function appHomePorts(): HomeLogicPorts {
  const answerKeeper: AnswerKeeper = new Map();
  return {
    repository: lazyAdapter<HomeDataSource>(async () =>
      (await homeRepositoryModule()).HomeRepository.keepingAnswers(answerKeeper),
    ),
    // only taps use these two: their code loads on the first tap
    courseRepository: lazyAdapter<HomeLogicPorts["courseRepository"]>(
      async () => new (await import("./course/course_repository")).CourseRepository(),
    ),
    informationLauncher: lazyAdapter<HomeLogicPorts["informationLauncher"]>(
      async () =>
        new (await import("./information/information_launcher")).InformationLauncher({
          repository: await homeRepository(),
        }),
    ),
    openMotionDevice: async (category) =>
      (await import("@/pages/motion/motion_openers")).MotionDeviceNavigator.open(category),
    navigation: appHomeNavigation,
    openWeb: openWebPage,
    toast: showToast,
    prefetchPages: (pages) =>
      void import("@/core/code_ahead/page_prefetch").then(
        ({ prefetchPages }) => prefetchPages(pages),
        // fetching ahead is a head start only: without it a page's code comes with its tap
        () => undefined,
      ),
    sendFirstRequestsAhead: () => sendHomeRequestsAhead(),
    answerKeeper,
  };
}
