// The home tab's lists: its devices, banners, courses and articles, each from one request.
import { appLog } from "@/core/utils/log/app_log";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { EquipmentTypeId } from "@/entities/equipment_type_id";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { HOME_DEVICE_LIMIT, sortEquipmentByOrder } from "./devices/home_device_order";
import { informationItemModule } from "./home_data_code";
import { HomeBoxKeys, type HomeHost } from "./home_host";
import { DEFAULT_SPORTS_CATEGORY_ID } from "./home_mode";
import type { HomeDataSource } from "./home_ports";

/**
 * Imported on demand, so the samples' code is loaded only when a load ends with no article to
 * show.
 */
const sampleArticles = () => import("./information/sample_articles");

/**
 * The promise type a data source method returns, so each loader below accepts just the kind of
 * request it knows how to read.
 */
type Answer<M extends keyof HomeDataSource> = ReturnType<HomeDataSource[M]>;

/** The lists' requests, sent: they need nothing of the home box. */
export interface ListRequests {
  readonly equipment: Answer<"fetchEquipmentList">;
  readonly banners: Answer<"fetchHomeRecommendList">;
  readonly courses: Answer<"fetchCourseList">;
  readonly news: Answer<"fetchNewsList">;
  /** Each of them has been answered, or has failed. */
  readonly allAnswered: () => boolean;
}

/** Sends a request whose answer is awaited later: a failure before that is no unhandled one. */
function send<T>(request: () => Promise<T>): Promise<T> {
  let answer: Promise<T>;
  // A request that throws before it returns a promise becomes a rejected one, so `sendAll` still
  // sends the others.
  try {
    answer = request();
  } catch (error) {
    answer = Promise.reject(error);
  }
  // This handler sits on a side branch: `answer` itself still rejects for the loader that awaits
  // it later.
  answer.catch(() => undefined);
  return answer;
}

/** How many requests `sendAll` sends. */
export const HOME_LIST_REQUESTS = 4;

/**
 * Sending and reading are apart: `sendAll` needs only the repository and starts the requests
 * together, and the load methods later take those promises and write the host's state. A load that
 * fails leaves the lists already shown in place.
 */
export class HomeLists {
  constructor(
    private readonly _host: HomeHost,
    /** The devices shown have changed. */
    private readonly _onDevicesLoaded: () => void,
  ) {}

  sendAll(): ListRequests {
    const repository = this._host.ports.repository;
    const requests = {
      equipment: send(() => repository.fetchEquipmentList()),
      banners: this.requestBanners(),
      courses: this.requestCourses(),
      news: send(() => repository.fetchNewsList({ current: 1, pageSize: 4, ifPop: 1 })),
    };
    // Must equal the number of entries in `requests`: with a higher count `allAnswered` would stay
    // false for good, with a lower one it would turn true too early.
    let waiting = HOME_LIST_REQUESTS;
    const answered = () => {
      waiting -= 1;
    };
    // The same handler serves success and failure, so a rejected request counts as answered too.
    for (const request of Object.values(requests)) request.then(answered, answered);
    return { ...requests, allAnswered: () => waiting === 0 };
  }

  requestBanners(): Answer<"fetchHomeRecommendList"> {
    return send(() =>
      this._host.ports.repository.fetchHomeRecommendList({ current: 1, pageSize: 10 }),
    );
  }

  /**
   * These values have to agree with the course entry of `LIST_CALLS` in
   * home_list_requests_ahead.ts, otherwise the answer sent ahead is not taken and the request goes
   * out a second time. The same holds for the banners and the articles.
   */
  requestCourses(): Answer<"fetchCourseList"> {
    return send(() =>
      this._host.ports.repository.fetchCourseList({ current: 1, pageSize: 5, notTypeId: 1 }),
    );
  }

  async loadEquipmentList(request: Answer<"fetchEquipmentList">): Promise<void> {
    const host = this._host;
    const state = host.state;
    try {
      const resp = await request;
      // The tab may have closed during the await, so nothing is written after that.
      if (host.isClosed()) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchEquipmentList failed: ${resp.message}`);
        return;
      }
      const categories = resp.data ?? [];
      state.homeDevices.value = this._resolveHomeDisplayList(categories);
      // Filtered from the whole answer, not from the shortened list above, so equipment that did
      // not fit on the home tab can still be chosen.
      state.sportsCategories.value = categories.filter(
        (category) => category.typeID === EquipmentTypeId.fitness,
      );
      // Comes after the assignment above because it looks the chosen category up in the new list.
      this.syncSportsCategory();
      this._onDevicesLoaded();
    } catch (error) {
      appLog.warning(`Home fetchEquipmentList exception: ${String(error)}`);
      if (host.isClosed()) return;
      // Applies when no list has been shown yet: the chosen category goes back to the default with
      // index 0. Devices loaded earlier stay as they are.
      if (state.homeDevices.value.length === 0 && state.sportsCategories.value.length === 0) {
        state.homeDevices.value = [];
        state.sportsCategories.value = [];
        this.syncSportsCategory();
      }
    }
  }

  /**
   * Sorts before it cuts, so a device the member put first is shown even when the answer names it
   * last.
   */
  private _resolveHomeDisplayList(categories: readonly EquipmentCategory[]): EquipmentCategory[] {
    return sortEquipmentByOrder(categories, this._host.homeBox.read(HomeBoxKeys.deviceOrder)).slice(
      0,
      HOME_DEVICE_LIMIT,
    );
  }

  syncSportsCategory(): void {
    const state = this._host.state;
    const categories = state.sportsCategories.value;
    // The default is not written to the box, so the stored choice survives an empty list.
    if (categories.length === 0) {
      state.sportsCategoryId.value = DEFAULT_SPORTS_CATEGORY_ID;
      state.sportsCategoryIndex.value = 0;
      return;
    }
    let index = categories.findIndex(
      (category) => category.categoryID === state.sportsCategoryId.value,
    );
    // The chosen category is not among the member's equipment: the first one takes its place and
    // is stored. For example, a stored 99 with a list starting at 7 gives id 7 and index 0.
    if (index < 0) {
      const first = categories[0] as EquipmentCategory;
      state.sportsCategoryId.value = first.categoryID;
      void this._host.homeBox.write(HomeBoxKeys.sportsCategory, first.categoryID);
      index = 0;
    }
    state.sportsCategoryIndex.value = index;
  }

  async loadBannerList(request: Answer<"fetchHomeRecommendList">): Promise<void> {
    try {
      const resp = await request;
      if (this._host.isClosed()) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchBannerList failed: ${resp.message}`);
        return;
      }
      // A successful answer without data empties the banners, whereas a failed one returned above
      // and kept them.
      this._host.state.banners.value = resp.data ?? [];
    } catch (error) {
      appLog.warning(`Home fetchBannerList exception: ${String(error)}`);
    }
  }

  async loadCourseList(request: Answer<"fetchCourseList">): Promise<void> {
    try {
      const resp = await request;
      if (this._host.isClosed()) return;
      if (resp.success !== true) {
        appLog.warning(`Home fetchCourseList failed: ${resp.message}`);
        return;
      }
      this._host.state.courses.value = resp.data?.data ?? [];
    } catch (error) {
      appLog.warning(`Home fetchCourseList exception: ${String(error)}`);
    }
  }

  async loadInformationList(request: Answer<"fetchNewsList">): Promise<void> {
    const items = await this._fetchInformationItems(request);
    const host = this._host;
    if (host.isClosed()) return;
    const shown = host.state.informationItems;
    if (items.length > 0) {
      shown.value = items;
      return;
    }
    // a list that has shown articles keeps them; one that never had any starts on the samples
    if (shown.value.length > 0) return;
    const samples = (await sampleArticles()).sampleArticles(4);
    // Checked again because loading the samples took time: the tab may have closed, or another
    // load may have brought real articles.
    if (!host.isClosed() && shown.value.length === 0) shown.value = samples;
  }

  /** The usable articles of the answer; none when it failed. */
  private async _fetchInformationItems(
    request: Answer<"fetchNewsList">,
  ): Promise<HomeInformationItem[]> {
    try {
      // The item class comes from this module at run time; the import at the top of the file is a
      // type only. Waiting for both together adds no delay after the answer.
      const [resp, { HomeInformationItem }] = await Promise.all([request, informationItemModule()]);
      if (resp.success !== true) {
        appLog.warning(`Home fetchInformationList failed: ${resp.message}`);
        return [];
      }
      return (resp.data?.data ?? [])
        .map((vo) => HomeInformationItem.fromVo(vo))
        .filter((item) => item.isShowable);
    } catch (error) {
      appLog.warning(`Home fetchInformationList exception: ${String(error)}`);
      // A failure looks like an answer without usable articles, so the caller has one case for
      // both.
      return [];
    }
  }
}
