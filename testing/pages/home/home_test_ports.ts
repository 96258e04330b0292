// Test-only: ports under which the home tab loads nothing and opens nothing, for views that
// only need the tab to be there.
import type { HomeLogicPorts } from "@/pages/home/home_ports";

const never = <T>(): Promise<T> => new Promise<T>(() => {});

const quietSource = {
  fetchEquipmentList: never,
  fetchHomeRecommendList: never,
  fetchCourseList: never,
  fetchNewsList: never,
  fetchWeightHealthInfo: never,
  fetchLatestBodyScaleInfo: never,
  fetchTrainLogSummary: never,
};

export function quietHomePorts(): HomeLogicPorts {
  return {
    repository: quietSource,
    courseRepository: { updateVisitCountById: never },
    informationLauncher: { open: never },
    openMotionDevice: () => false,
    navigation: { toNamed: never, showSportTab: () => {} },
    openWeb: never,
    toast: () => {},
    prefetchPages: () => {},
    sendFirstRequestsAhead: () => {},
    answerKeeper: null,
  };
}
