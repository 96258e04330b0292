import { CourseModel } from "../../../entities/course_model";
import { EquipmentCategory } from "../../../entities/equipment_category";
import { isJsonMap, type JsonMap } from "../../../shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "../../../shared/network/api_call";
import type { BaseApi } from "../../../shared/network/base_repository";
import { BasicResp, type PayloadReader } from "../../../shared/network/basic_resp";
import type { HttpClient } from "../../../shared/network/http_client";
import { PageData } from "../../../shared/network/page_data";
import { BannerVo, HomeNewsPageVo, HomeNewsVo, HomePopPunchVo } from "./home_content_vo";
import {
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

function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json;
}

/** A list payload read element by element; any other payload gives an empty list. */
function listOf<T>(readItem: (json: JsonMap) => T, what: string): PayloadReader<T[]> {
  return (json) =>
    Array.isArray(json) ? json.map((item) => readItem(requireMap(item, what))) : [];
}

const readBanners = listOf((json) => BannerVo.fromJson(json), "BannerVo");
const readPopPunches = listOf((json) => HomePopPunchVo.fromJson(json), "HomePopPunchVo");
const readCategories = listOf(EquipmentCategory.fromJson, "EquipmentCategory");
const readBodyScales = listOf((json) => HomeBodyScaleVo.fromJson(json), "HomeBodyScaleVo");
const readCoursePage: PayloadReader<PageData<CourseModel>> = (json) =>
  PageData.fromJson(requireMap(json, "PageData"), CourseModel.fromJson);
const readText: PayloadReader<string> = (json) => {
  if (typeof json !== "string") throw new TypeError("expected a text payload");
  return json;
};

class _HomeApiClient implements HomeApiClient {
  constructor(
    private readonly _http: HttpClient,
    readonly baseUrl: string | undefined,
  ) {}

  private async _get<T>(path: string, query: JsonMap, read?: PayloadReader<T>) {
    return this._read({ method: "GET", path, query }, read);
  }

  private async _read<T>(call: ApiCall, read?: PayloadReader<T>): Promise<BasicResp<T>> {
    return BasicResp.fromJson<T>(await sendApiCall(this._http, this.baseUrl, call), read);
  }

  fetchHomeRecommendList(query: JsonMap) {
    return this._get("/opi/index/homeRecommendList", query, readBanners);
  }

  fetchEquipmentRecommendList(query: JsonMap) {
    return this._get("/opi/index/equipRecommendList", query, readBanners);
  }

  fetchPopPunchList(query: JsonMap) {
    return this._get("/opi/index/popPunchList", query, readPopPunches);
  }

  fetchNewsList(query: JsonMap) {
    return this._get("/opi/news/newsList", query, (json) => HomeNewsPageVo.fromJson(json));
  }

  increaseVisitCount(query: JsonMap) {
    return this._get("/opi/news/increaseVisitCount", query, (json) => HomeNewsVo.fromJson(json));
  }

  fetchCourseList(query: JsonMap) {
    return this._get("/opi/sysTutorial/getTutorialHotCoursePageList", query, readCoursePage);
  }

  fetchEquipmentList(query: JsonMap) {
    return this._get("/opi/custom/equipment/list", query, readCategories);
  }

  fetchWeightHealthInfo(query: JsonMap) {
    return this._get("/opi/weight/healthinfo", query, (json) =>
      HomeWeightHealthInfoVo.fromJson(json),
    );
  }

  fetchTrainLogSummary(query: JsonMap) {
    return this._get("/opi/train/log/sum", query, (json) => HomeTrainSummaryVo.fromJson(json));
  }

  fetchLatestBodyScaleInfo(query: JsonMap) {
    return this._get("/opi/bodyScale/getLatestBodyScaleInfo", query, readBodyScales);
  }

  saveBodyScale(body: JsonMap) {
    return this._read({ method: "POST", path: "/opi/bodyScale/saveBodyScale", body }, (json) =>
      HomeBodyScaleVo.fromJson(json),
    );
  }

  fetchBodyScaleTrendAnalysis(query: JsonMap) {
    return this._get("/opi/bodyScale/trendAnalysis", query, (json) =>
      HomeBodyScaleTrendVo.fromJson(json),
    );
  }

  saveBodyScaleTargetValue(query: JsonMap) {
    return this._get("/opi/bodyScale/saveTargetValue", query);
  }

  fetchGirthNameByGirthId(query: JsonMap) {
    return this._get("/opi/bodyScale/getGirthNameByGirthId", query, readText);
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
