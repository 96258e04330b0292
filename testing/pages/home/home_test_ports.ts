// Test-only: ports under which the home tab loads nothing and opens nothing, for views that
// only need the tab to be there.
import type { HomeLogicPorts } from "@/pages/home/home_ports";

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function quietHomePorts(): HomeLogicPorts {
  return {
    repository: {
      fetchEquipmentList: never,
      fetchHomeRecommendList: never,
      fetchCourseList: never,
      fetchNewsList: never,
      fetchWeightHealthInfo: never,
      fetchLatestBodyScaleInfo: never,
      fetchTrainLogSummary: never,
    },
    courseRepository: { updateVisitCountById: never },
    informationLauncher: { open: never },
    openMotionDevice: () => false,
    navigation: { toNamed: never, showSportTab: () => {} },
    openWeb: never,
    toast: () => {},
    prefetchPages: () => {},
    sendListRequestsAhead: () => {},
  };
}
