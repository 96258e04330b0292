/*
 * Turns each home endpoint into a typed call that resolves to a BasicResp envelope. Every call
 * goes through one AnswerSource picked when the client is created, either the network or a set of
 * kept answers, so the endpoint methods are the same for both. A GET asks the source for raw JSON
 * and hands that promise to _read, which loads the payload readers meanwhile, decodes the envelope
 * and passes a successful answer to the keeper if there is one. The single POST joins the same
 * path at _read.
 */
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type {
  BannerVo,
  HomeNewsPageVo,
  HomeNewsVo,
  HomePopPunchVo,
} from "@/entities/home_content_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { type AnswerKeeper, type KeptAnswers, keepAnswer } from "@/shared/network/answer_keeper";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import type { BaseApi } from "@/shared/network/base_repository";
import { BasicResp, type PayloadReader } from "@/shared/network/basic_resp";
import { callKey, type GetCall, takeOrSend } from "@/shared/network/early_answers";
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

/**
 * A type-only view of the readers module: it checks the choosers below at compile time without
 * loading the module's code.
 */
type Readers = typeof import("./home_answer_readers");
/**
 * Endpoints pass a chooser instead of a reader because the readers do not exist until their module
 * has loaded; _read applies the chooser afterwards.
 */
type ReaderChoice<T> = (readers: Readers) => PayloadReader<T>;
// The readers' code loads while the request is on the way.
const answerReaders = () => import("./home_answer_readers");

/** Where a client's calls take their answers from. */
interface AnswerSource {
  /**
   * GETs are kept apart from other calls because only a GET may be answered from something other
   * than a fresh request, be it an early answer or a kept one.
   */
  get(baseUrl: string | undefined, call: GetCall): Promise<JsonMap>;
  send(baseUrl: string | undefined, call: ApiCall): Promise<JsonMap>;
  /** Told of each GET's answer whose envelope says it succeeded. */
  readonly keeper?: AnswerKeeper;
}

/** The network: a GET takes the answer of the same call sent early when one waits. */
function networkSource(http: HttpClient, keeper?: AnswerKeeper): AnswerSource {
  return {
    get: (baseUrl, call) => takeOrSend(http, baseUrl, call),
    send: (baseUrl, call) => sendApiCall(http, baseUrl, call),
    ...(keeper ? { keeper } : {}),
  };
}

/** Answers kept at an earlier start; nothing is sent. */
function keptSource(answers: KeptAnswers): AnswerSource {
  return {
    get: (baseUrl, call) => {
      const answer = answers[callKey(baseUrl, call)];
      // A miss rejects instead of resolving to an empty answer, so a caller can tell "nothing
      // kept" from a server that answered with an empty list.
      return answer === undefined
        ? Promise.reject(new Error(`${call.path}: no answer kept`))
        : Promise.resolve(answer);
    },
    // Of the client's methods only saveBodyScale reaches this, so on a client of kept answers a
    // save rejects and can't pass for done.
    send: (_baseUrl, call) => Promise.reject(new Error(`${call.path}: not sent from kept answers`)),
  };
}

class _HomeApiClient implements HomeApiClient {
  constructor(
    private readonly _answers: AnswerSource,
    readonly baseUrl: string | undefined,
  ) {}

  /**
   * The source is asked before _read runs, so the request is already under way when the readers
   * start to load. Leaving out the chooser means the envelope is decoded without a payload reader.
   */
  private _get<T>(path: string, query: JsonMap, choose?: ReaderChoice<T>) {
    const call = { method: "GET", path, query } as const;
    return this._read(call, this._answers.get(this.baseUrl, call), choose);
  }

  /**
   * Shared by GET and POST. It takes the answer as a promise, not a value, so that waiting for it
   * can overlap with loading the readers.
   */
  private async _read<T>(
    call: ApiCall,
    sent: Promise<JsonMap>,
    choose?: ReaderChoice<T>,
  ): Promise<BasicResp<T>> {
    // The two waits overlap, so the slower one sets the delay and not their sum. If either rejects
    // the whole call rejects, which means a failed load of the readers fails the call even when
    // the server answered.
    const [answer, readers] = await Promise.all([
      sent,
      choose === undefined ? undefined : answerReaders(),
    ]);
    // The readers are undefined exactly when no chooser was given, so both guards come down to the
    // same case: fromJson gets no reader.
    const resp = BasicResp.fromJson<T>(answer, readers && choose?.(readers));
    // Success is judged after decoding, so a GET whose payload had to be dropped, and whose
    // envelope therefore fails, is not kept. A POST's answer is not offered at all.
    if (call.method === "GET" && resp.success === true) {
      const keeper = this._answers.keeper;
      // The raw JSON is kept, not the decoded response, so a kept answer passes through the same
      // readers again when keptSource replays it.
      if (keeper) keepAnswer(keeper, this.baseUrl, call, answer);
    }
    return resp;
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
    // The fields travel in the body, not the query, and the call goes through send, so it can't
    // pick up an answer waiting from an earlier GET.
    const call = { method: "POST", path: "/opi/bodyScale/saveBodyScale", body } as const;
    return this._read(call, this._answers.send(this.baseUrl, call), (r) => r.readBodyScale);
  }

  fetchBodyScaleTrendAnalysis(query: JsonMap) {
    return this._get("/opi/bodyScale/trendAnalysis", query, (r) => r.readBodyScaleTrend);
  }

  /**
   * No chooser is passed, so this call doesn't wait for the readers module.
   */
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

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * gives callers both.
 */
export const HomeApiClient = {
  /**
   * A client on the shared HTTP client (answers read as JSON); no base URL means the shared one.
   * A keeper is told of each good answer.
   */
  create(baseUrl?: string, http?: HttpClient, keeper?: AnswerKeeper): HomeApiClient {
    // Only a missing client is replaced by the shared one. The base URL is passed on unchanged, an
    // empty string included.
    return new _HomeApiClient(networkSource(http ?? sharedJsonClient(), keeper), baseUrl);
  },
  /** A client that reads each GET's answer from `answers` and sends nothing. */
  fromKept(baseUrl: string | undefined, answers: KeptAnswers): HomeApiClient {
    return new _HomeApiClient(keptSource(answers), baseUrl);
  },
};
