/*
 * Turns typed options into the query maps the server expects and returns its answers as BasicResp
 * envelopes, for the home page, courses, equipment and body measures. Methods that call this.api
 * fill in defaults, rename keys (familyCustomId becomes familyCustomID) and leave both reading and
 * errors to the API client. The four direct requests go through _answerData instead, which prefers
 * an answer sent early over a new request, and they turn a thrown error into an envelope with a
 * fixed text. So callers of the first kind must expect rejections, while callers of the second
 * kind check success.
 */
import { siteRoot } from "@/core/config/app_config";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type {
  BannerVo,
  HomeNewsPageVo,
  HomeNewsVo,
  HomePopPunchVo,
} from "@/entities/home_content_vo";
import { type JsonMap, StringConverter } from "@/shared/common/json_converters";
import type { AnswerKeeper, KeptAnswers } from "@/shared/network/answer_keeper";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp, isSuccessCode } from "@/shared/network/basic_resp";
import { takeEarlyAnswer } from "@/shared/network/early_answers";
import { asMap } from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import type { PageData } from "@/shared/network/page_data";
import { HomeApiClient } from "./home_api_client";
import type {
  HomeBodyScaleTrendVo,
  HomeBodyScaleVo,
  HomeTrainSummaryVo,
  HomeWeightHealthInfoVo,
} from "./home_panel_vo";

/**
 * The dealer used where an optional dealerId is not given. fetchEquipmentList is the exception:
 * without a dealer it leaves the key out.
 */
const DEALER_ID = 1;

/**
 * The request-specific texts stand in for a thrown error, badAnswer for a body that
 * _parseBasicResp cannot read as a map, and noRecordsChosen for a deletion that is not sent at
 * all.
 */
export const HomeFailureText = {
  tutorialCourses: "设备教程加载失败，请稍后重试",
  equipmentInfo: "设备信息加载失败，请稍后重试",
  deleteRecords: "删除失败，请稍后重试",
  noRecordsChosen: "请选择要删除的记录",
  historyList: "历史记录加载失败，请稍后重试",
  badAnswer: "服务响应异常",
} as const;

export interface NewsListOptions {
  readonly current?: number;
  readonly pageSize: number;
  readonly ifPop?: number;
  readonly isRandom?: number;
  readonly healthFlag?: number;
  readonly heightDimension?: number | string;
  readonly equipCategoryID?: number;
  readonly dimensionInfoIds?: number | string;
}

/** The key and value of each option that was given. */
function given(values: JsonMap): JsonMap {
  // Only undefined is dropped; 0, null and empty text stay. given({ equipID: 0, shopID: undefined
  // }) yields { equipID: 0 }, so an option of 0 still reaches the server.
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** The failure envelope this repository builds: the text in `message`, nothing else. */
function failure<T>(message: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg: "", error: "" });
}

/** The envelope of a direct request, judged by the success rule and with its message trimmed. */
function _parseBasicResp(raw: unknown): BasicResp<unknown> {
  const answer = asMap(raw);
  if (answer === undefined) return failure(HomeFailureText.badAnswer);
  // Either sign is enough. The flag must be exactly true, so the text "true" does not count, while
  // an accepted code wins even over success: false.
  const success = answer.success === true || isSuccessCode(answer.code);
  // A blank message gives way to msg, and the chosen text then fills both fields: { message: " ",
  // msg: "忙 " } ends with "忙" in message and in msg.
  const messageKey = StringConverter.fromJson(answer.message).trim() !== "" ? "message" : "msg";
  const message = StringConverter.fromJson(answer[messageKey]).trim();
  // Null data becomes undefined, so callers have one kind of absence to test. The error field
  // repeats the message of a failure and stays empty on success, even when the server sent a text.
  return new BasicResp<unknown>({
    code: StringConverter.fromJson(answer.code),
    data: answer.data ?? undefined,
    success,
    error: success ? "" : message,
    message,
    msg: message,
  });
}

/** Home content and body-measure records; keeps nothing between calls. */
export class HomeRepository extends BaseRepository<HomeApiClient> {
  /**
   * A function rather than a client: it runs when a request is really sent, so building a
   * repository does not touch NetworkFactory.
   */
  private readonly _http: () => HttpClient;

  constructor(api?: HomeApiClient, http: () => HttpClient = () => NetworkFactory().httpClient) {
    super(api);
    this._http = http;
  }

  /**
   * Uses nothing but siteRoot, so it does not depend on _http, which the constructor can assign
   * only after super has returned.
   */
  protected createApi(): HomeApiClient {
    return HomeApiClient.create(siteRoot);
  }

  /** One whose GETs' good answers `keeper` is told of. */
  static keepingAnswers(keeper: AnswerKeeper): HomeRepository {
    return new HomeRepository(HomeApiClient.create(siteRoot, undefined, keeper));
  }

  /** One that reads its GETs' answers from `answers`, kept at an earlier start, and sends nothing. */
  static fromKept(answers: KeptAnswers): HomeRepository {
    // The kept answers reach the API client only. The direct requests do not read from it; they
    // still go through _answerData.
    return new HomeRepository(HomeApiClient.fromKept(siteRoot, answers));
  }

  /**
   * The outer default covers a call without an argument, the inner ones a missing field, so a bare
   * call asks for the first page of ten.
   */
  fetchHomeRecommendList({ current = 1, pageSize = 10 } = {}): Promise<BasicResp<BannerVo[]>> {
    return this.api.fetchHomeRecommendList({ dealerID: DEALER_ID, current, pageSize });
  }

  fetchEquipmentRecommendList(options: {
    readonly current?: number;
    readonly pageSize: number;
    readonly dealerId?: number;
    readonly equipId?: number;
    readonly equipTypeId?: number;
    readonly shopId?: number;
  }): Promise<BasicResp<BannerVo[]>> {
    // { pageSize: 6, equipId: 0 } sends dealerID 1, current 1, pageSize 6 and equipID 0, with no
    // equipTypeID or shopID key.
    return this.api.fetchEquipmentRecommendList({
      dealerID: options.dealerId ?? DEALER_ID,
      current: options.current ?? 1,
      pageSize: options.pageSize,
      ...given({
        equipID: options.equipId,
        equipTypeID: options.equipTypeId,
        shopID: options.shopId,
      }),
    });
  }

  fetchPopPunchList({ current = 1, pageSize = 4 } = {}): Promise<BasicResp<HomePopPunchVo[]>> {
    return this.api.fetchPopPunchList({ dealerID: DEALER_ID, current, pageSize, circleFlag: 0 });
  }

  /**
   * Static and without side effects, so the exact query of fetchNewsList can be had without a
   * repository or a request. { pageSize: 5, ifPop: 0 } gives dealerID 1, current 1, pageSize 5 and
   * ifPop 0; options left undefined add no key.
   */
  static buildNewsListQuery(options: NewsListOptions): JsonMap {
    return {
      dealerID: DEALER_ID,
      current: options.current ?? 1,
      pageSize: options.pageSize,
      ...given({
        ifPop: options.ifPop,
        isRandom: options.isRandom,
        healthFlag: options.healthFlag,
        heightDimension: options.heightDimension,
        equipCategoryID: options.equipCategoryID,
        dimensionInfoIds: options.dimensionInfoIds,
      }),
    };
  }

  fetchNewsList(options: NewsListOptions): Promise<BasicResp<HomeNewsPageVo>> {
    return this.api.fetchNewsList(HomeRepository.buildNewsListQuery(options));
  }

  increaseVisitCount(djLsh: string): Promise<BasicResp<HomeNewsVo>> {
    return this.api.increaseVisitCount({ dealerID: DEALER_ID, djLsh });
  }

  /** With a type, the courses of that type; otherwise those of every type but `notTypeId`. */
  fetchCourseList(
    options: {
      readonly current?: number;
      readonly pageSize?: number;
      readonly notTypeId?: number;
      readonly typeId?: number;
    } = {},
  ): Promise<BasicResp<PageData<CourseModel>>> {
    const page = { current: options.current ?? 1, pageSize: options.pageSize ?? 5 };
    // The two filters exclude each other: a given typeId wins and notTypeId is then ignored.
    // Without options the query is current 1, pageSize 5, notTypeID 1. Only undefined counts as no
    // type, so typeId 0 is sent as a filter.
    return this.api.fetchCourseList(
      options.typeId !== undefined
        ? { ...page, typeID: options.typeId }
        : { ...page, notTypeID: options.notTypeId ?? 1 },
    );
  }

  fetchEquipmentList(
    options: { readonly dealerId?: number } = {},
  ): Promise<BasicResp<EquipmentCategory[]>> {
    // Without a dealer the query is an empty map; DEALER_ID is not filled in here.
    return this.api.fetchEquipmentList(given({ dealerID: options.dealerId }));
  }

  fetchWeightHealthInfo(options: {
    readonly familyCustomId: number;
    readonly categoryId?: number;
    readonly codes?: string;
  }): Promise<BasicResp<HomeWeightHealthInfoVo>> {
    return this.api.fetchWeightHealthInfo({
      codes: options.codes ?? "bmi,tzRate",
      categoryID: options.categoryId ?? 8,
      familyCustomID: options.familyCustomId,
    });
  }

  fetchTrainLogSummary(options: {
    readonly categoryId: number;
    readonly familyCustomId: number;
    readonly startDay: string;
  }): Promise<BasicResp<HomeTrainSummaryVo>> {
    return this.api.fetchTrainLogSummary({
      categoryID: options.categoryId,
      startDay: options.startDay,
      familyCustomID: options.familyCustomId,
    });
  }

  fetchLatestBodyScaleInfo(options: {
    readonly familyCustomId: number;
    readonly dealerId?: number;
    readonly isHeight?: number;
  }): Promise<BasicResp<HomeBodyScaleVo[]>> {
    return this.api.fetchLatestBodyScaleInfo({
      dealerID: options.dealerId ?? DEALER_ID,
      familyCustomID: options.familyCustomId,
      ...given({ isHeight: options.isHeight }),
    });
  }

  saveBodyScale(options: {
    readonly familyCustomId: number;
    readonly girthId: string;
    readonly girthType: number;
    readonly girthVal: number;
    readonly activityGoalId?: number;
  }): Promise<BasicResp<HomeBodyScaleVo>> {
    return this.api.saveBodyScale({
      dealerID: DEALER_ID,
      girthId: options.girthId,
      girthType: options.girthType,
      girthVal: options.girthVal,
      familyCustomID: options.familyCustomId,
      ...given({ activityGoalID: options.activityGoalId }),
    });
  }

  fetchBodyScaleTrendAnalysis(options: {
    readonly endTimeStr: string;
    readonly familyCustomId: number;
    readonly girthId: string;
    readonly startTimeStr: string;
  }): Promise<BasicResp<HomeBodyScaleTrendVo>> {
    return this.api.fetchBodyScaleTrendAnalysis({
      familyCustomID: options.familyCustomId,
      startTimeStr: options.startTimeStr,
      endTimeStr: options.endTimeStr,
      girthId: options.girthId,
    });
  }

  saveBodyScaleTargetValue(options: {
    readonly girthId: string;
    readonly targetValue: number;
  }): Promise<BasicResp> {
    return this.api.saveBodyScaleTargetValue({
      girthId: options.girthId,
      targetValue: options.targetValue,
    });
  }

  fetchGirthNameByGirthId(options: {
    readonly familyCustomId: number;
    readonly girthId?: string;
  }): Promise<BasicResp<string>> {
    // Without a girthId this reads the name of "others", the same item that updateGirthIdName
    // renames.
    return this.api.fetchGirthNameByGirthId({
      girthId: options.girthId ?? "others",
      familyCustomID: options.familyCustomId,
    });
  }

  /** Renames the custom girth item, always the item "others". */
  updateGirthIdName(options: {
    /**
     * A text here, where the other methods take the member as a number; it is sent as given.
     */
    readonly familyCustomId: string;
    readonly girthName: string;
  }): Promise<BasicResp> {
    return this.api.updateGirthIdName({
      girthId: "others",
      girthName: options.girthName,
      familyCustomID: options.familyCustomId,
    });
  }

  fetchBodyScaleReportDetails(reportId: string): Promise<BasicResp> {
    return this.api.fetchBodyScaleReportDetails({ reportId });
  }

  toggleHeightAndWeightVisibility(options: {
    readonly isShow: number;
    readonly reportId: string;
    readonly familyCustomId?: number;
  }): Promise<BasicResp> {
    // A missing member and one of 0 or less are treated alike: the key is left out. The given
    // helper would not do here, since it lets 0 through.
    const memberId = options.familyCustomId ?? 0;
    return this.api.toggleHeightAndWeightVisibility({
      reportId: options.reportId,
      isShow: options.isShow,
      ...(memberId > 0 ? { familyCustomID: memberId } : {}),
    });
  }

  // The four requests below go straight to the shared client and never fail.

  async fetchEquipmentTutorialCourses(options: {
    readonly categoryId: number;
    readonly current?: number;
    readonly isRandom?: number;
    readonly pageSize?: number;
    readonly dealerId?: number;
    readonly partIs?: number;
    readonly shopId?: number;
  }): Promise<BasicResp<PageData<CourseModel>>> {
    // Same rule as for the member above: a shop of 0 or less adds no shopID.
    const shopId = options.shopId ?? 0;
    // With categoryId 8 alone this becomes dealerID 1, current 1, pageSize 3, categoryID 8, partIs
    // 1, isRandom 1.
    const query: JsonMap = {
      dealerID: options.dealerId ?? DEALER_ID,
      current: options.current ?? 1,
      pageSize: options.pageSize ?? 3,
      categoryID: options.categoryId,
      partIs: options.partIs ?? 1,
      isRandom: options.isRandom ?? 1,
      ...(shopId > 0 ? { shopID: shopId } : {}),
    };
    // The try spans the request, the loading of the reader module and the reading itself.
    // Promise.all rejects as soon as one of its two parts does, and whichever step throws, the
    // caller gets the same tutorial text instead of a rejection.
    try {
      // the page reader loads while the request is on the way
      const [data, { readTutorialPage }] = await Promise.all([
        this._answerData("/opi/sysTutorial/getXcxTutorialCoursePageList", query),
        import("./home_answer_readers"),
      ]);
      const answer = asMap(data);
      if (answer === undefined) return failure(HomeFailureText.tutorialCourses);
      const resp = BasicResp.fromJson(answer, readTutorialPage);
      const code = (resp.code ?? "").trim();
      // Can only raise success, never lower it: a trimmed code of "200" or "0" makes the answer
      // good whatever fromJson judged. With payloadDropped set, the judgement of fromJson stands.
      if (!resp.payloadDropped && (code === "200" || code === "0")) resp.success = true;
      // Callers can then show message alone. Unlike _parseBasicResp this trims nothing, so a
      // message of blanks is kept.
      if (resp.message === "" && resp.msg !== "") resp.message = resp.msg;
      return resp;
    } catch {
      return failure(HomeFailureText.tutorialCourses);
    }
  }

  fetchEquipmentInfoNew(options: {
    readonly categoryId: number;
    readonly familyCustomId: number;
    readonly dealerId?: number;
    readonly trainListIs?: number;
    readonly newsIs?: number;
    readonly musicIs?: number;
  }): Promise<BasicResp<unknown>> {
    // The payload is handed on as unknown. MineWeighingDeviceRelationVo.fromEquipmentInfo reads
    // the shape this endpoint answers with.
    return this._direct("/opi/custom/equipment/infoNew", HomeFailureText.equipmentInfo, {
      dealerID: options.dealerId ?? DEALER_ID,
      categoryID: options.categoryId,
      familyCustomID: options.familyCustomId,
      ...given({
        trainListIs: options.trainListIs,
        newsIs: options.newsIs,
        musicIs: options.musicIs,
      }),
    });
  }

  async deleteBodyScaleRecords(options: {
    readonly familyCustomId: number;
    readonly recordIds: readonly (string | number)[];
  }): Promise<BasicResp<unknown>> {
    // Decided before anything is sent, so an empty choice never reaches the server as an empty
    // recordIds.
    if (options.recordIds.length === 0) return failure(HomeFailureText.noRecordsChosen);
    // Numbers and texts may be mixed: [5001, "5002"] is sent as "5001,5002". A member of 0 or less
    // is left out of the query.
    return this._direct(
      "/opi/bodyScale/batchDeleteBodyScaleRecord",
      HomeFailureText.deleteRecords,
      {
        recordIds: options.recordIds.map(String).join(","),
        ...(options.familyCustomId > 0 ? { familyCustomID: options.familyCustomId } : {}),
      },
    );
  }

  fetchBodyScaleHistoryList(options: {
    readonly current: number;
    readonly familyCustomId: number;
    readonly girthId: string;
    readonly pageSize: number;
  }): Promise<BasicResp<unknown>> {
    return this._direct("/opi/bodyScale/getBodyScaleHistoryList", HomeFailureText.historyList, {
      girthId: options.girthId,
      familyCustomID: options.familyCustomId,
      current: options.current,
      pageSize: options.pageSize,
    });
  }

  private async _direct(
    path: string,
    failureText: string,
    query: JsonMap,
  ): Promise<BasicResp<unknown>> {
    try {
      // The await has to stay inside the try, or a rejected request would slip past the catch.
      // failureText serves thrown errors only; an answer the server refused keeps the server's own
      // message.
      return _parseBasicResp(await this._answerData(path, query));
    } catch {
      return failure(failureText);
    }
  }

  /** The answer's body; that of the same call sent early (a page's first load) when it waits. */
  private async _answerData(path: string, query: JsonMap): Promise<unknown> {
    // The early answer is looked up by base URL, method, path and query together, so a changed key
    // or default here must also be changed where the early call is built, or the two no longer
    // match.
    const early = takeEarlyAnswer(siteRoot, { method: "GET", path, query });
    if (early !== undefined) return early;
    // Reached only when no early answer waits, so a client is asked for only when it is needed.
    return (await this._http().get(path, { queryParameters: query })).data;
  }
}
