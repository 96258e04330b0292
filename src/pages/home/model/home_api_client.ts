import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type {
  BannerVo,
  HomeNewsPageVo,
  HomeNewsVo,
  HomePopPunchVo,
} from "@/entities/home_content_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import type { BaseApi } from "@/shared/network/base_repository";
import { BasicResp, type PayloadReader } from "@/shared/network/basic_resp";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import type { PageData } from "@/shared/network/page_data";
import type {
  HomeBodyScaleTrendVo,
  HomeBodyScaleVo,
  HomeTrainSummaryVo,
  HomeWeightHealthInfoVo,
} from "./home_panel_vo";

/** The server's home area: one method per endpoint, each taking the map its repository built. */
export interface HomeApiClient extends BaseApi {
  fetchHomeRecommendList(query: JsonMap): Promise<BasicResp<BannerVo[]>>;
  fetchEquipmentRecommendList(query: JsonMap): Promise<BasicResp<BannerVo[]>>;
  fetchPopPunchList(query: JsonMap): Promise<BasicResp<HomePopPunchVo[]>>;
  fetchNewsList(query: JsonMap): Promise<BasicResp<HomeNewsPageVo>>;
  increaseVisitCount(query: JsonMap): Promise<BasicResp<HomeNewsVo>>;
  fetchCourseList(query: JsonMap): Promise<BasicResp<PageData<CourseModel>>>;
  fetchEquipmentList(query: JsonMap): Promise<BasicResp<EquipmentCategory[]>>;
  fetchWeightHealthInfo(query: JsonMap): Promise<BasicResp<HomeWeightHealthInfoVo>>;
  fetchTrainLogSummary(query: JsonMap): Promise<BasicResp<HomeTrainSummaryVo>>;
  fetchLatestBodyScaleInfo(query: JsonMap): Promise<BasicResp<HomeBodyScaleVo[]>>;
  saveBodyScale(body: JsonMap): Promise<BasicResp<HomeBodyScaleVo>>;
  fetchBodyScaleTrendAnalysis(query: JsonMap): Promise<BasicResp<HomeBodyScaleTrendVo>>;
  saveBodyScaleTargetValue(query: JsonMap): Promise<BasicResp>;
  fetchGirthNameByGirthId(query: JsonMap): Promise<BasicResp<string>>;
  updateGirthIdName(query: JsonMap): Promise<BasicResp>;
  fetchBodyScaleReportDetails(query: JsonMap): Promise<BasicResp>;
  toggleHeightAndWeightVisibility(query: JsonMap): Promise<BasicResp>;
}

type Readers = typeof import("./home_answer_readers");
type ReaderChoice<T> = (readers: Readers) => PayloadReader<T>;
// The readers' code loads while the request is on the way.
const answerReaders = () => import("./home_answer_readers");

class _HomeApiClient implements HomeApiClient {
  constructor(
    private readonly _http: HttpClient,
    readonly baseUrl: string | undefined,
  ) {}

  private async _get<T>(path: string, query: JsonMap, choose?: ReaderChoice<T>) {
    const call = { method: "GET", path, query } as const;
    return this._read(call, choose, takeEarlyAnswer(this.baseUrl, call));
  }

  /** Reads the answer of `call`, or of the same call sent early when that is given. */
  private async _read<T>(
    call: ApiCall,
    choose?: ReaderChoice<T>,
    early?: Promise<JsonMap>,
  ): Promise<BasicResp<T>> {
    const sent = early ?? sendApiCall(this._http, this.baseUrl, call);
    if (choose === undefined) return BasicResp.fromJson<T>(await sent);
    const [answer, readers] = await Promise.all([sent, answerReaders()]);
    return BasicResp.fromJson<T>(answer, choose(readers));
  }

  fetchHomeRecommendList(query: JsonMap) {
    return this._get("/opi/index/homeRecommendList", query, (r) => r.readBanners);
  }

  fetchEquipmentRecommendList(query: JsonMap) {
    return this._get("/opi/index/equipRecommendList", query, (r) => r.readBanners);
  }

  fetchPopPunchList(query: JsonMap) {
    return this._get("/opi/index/popPunchList", query, (r) => r.readPopPunches);
  }

  fetchNewsList(query: JsonMap) {
    return this._get("/opi/news/newsList", query, (r) => r.readNewsPage);
  }

  increaseVisitCount(query: JsonMap) {
    return this._get("/opi/news/increaseVisitCount", query, (r) => r.readNews);
  }

  fetchCourseList(query: JsonMap) {
    return this._get(
      "/opi/sysTutorial/getTutorialHotCoursePageList",
      query,
      (r) => r.readCoursePage,
    );
  }

  fetchEquipmentList(query: JsonMap) {
    return this._get("/opi/custom/equipment/list", query, (r) => r.readCategories);
  }

  fetchWeightHealthInfo(query: JsonMap) {
    return this._get("/opi/weight/healthinfo", query, (r) => r.readWeightHealthInfo);
  }

  fetchTrainLogSummary(query: JsonMap) {
    return this._get("/opi/train/log/sum", query, (r) => r.readTrainSummary);
  }

  fetchLatestBodyScaleInfo(query: JsonMap) {
    return this._get("/opi/bodyScale/getLatestBodyScaleInfo", query, (r) => r.readBodyScales);
  }

  saveBodyScale(body: JsonMap) {
    return this._read(
      { method: "POST", path: "/opi/bodyScale/saveBodyScale", body },
      (r) => r.readBodyScale,
    );
  }

  fetchBodyScaleTrendAnalysis(query: JsonMap) {
    return this._get("/opi/bodyScale/trendAnalysis", query, (r) => r.readBodyScaleTrend);
  }

  saveBodyScaleTargetValue(query: JsonMap) {
    return this._get("/opi/bodyScale/saveTargetValue", query);
  }

  fetchGirthNameByGirthId(query: JsonMap) {
    return this._get("/opi/bodyScale/getGirthNameByGirthId", query, (r) => r.readText);
  }

  updateGirthIdName(query: JsonMap) {
    return this._get("/opi/bodyScale/updateGirthIdName", query);
  }

  fetchBodyScaleReportDetails(query: JsonMap) {
    return this._get("/opi/bodyScale/getBodyScaleReportDetails", query);
  }

  toggleHeightAndWeightVisibility(query: JsonMap) {
    return this._get("/opi/bodyScale/showHeightAndWeight", query);
  }
}

export const HomeApiClient = {
  /** A client on the shared HTTP client (answers read as JSON); no base URL means the shared one. */
  create(baseUrl?: string, http?: HttpClient): HomeApiClient {
    return new _HomeApiClient(http ?? sharedJsonClient(), baseUrl);
  },
};
