/*
 * Fetches courses, devices, model tags and shop info for the course centre, and reports a course
 * visit. The loaders share one path: send the query, read the body into a small envelope, then
 * convert its data into typed values inside the same try block, so a bad request and unreadable
 * data end alike. The visit report reads the same envelope but judges it more strictly and signals
 * trouble by throwing. The readers accept several shapes of list, as the answers do not always use
 * the same key.
 */
import { CourseModel } from "@/entities/course_model";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { PageData } from "@/shared/network/page_data";
import { readCourseMap, readCourseText } from "./course_readers";
import {
  CourseShopInfo,
  CourseVisitException,
  TutorialDeviceVo,
  TutorialTagVo,
} from "./course_shop_info";

export const CourseFailureText = {
  coursePage: "教程加载失败，请稍后重试",
  deviceList: "教程设备加载失败，请稍后重试",
  tagList: "型号加载失败，请稍后重试",
  shopInfo: "店铺教程加载失败，请稍后重试",
  visitWithoutId: "教程信息异常，观看任务未上报",
  visitBadAnswer: "教程访问上报结果异常，请稍后重试",
  visitRefused: "教程访问上报失败，请稍后重试",
  visitNetwork: "教程访问上报失败，请检查网络后重试",
} as const;

/**
 * Kept in lower case, because codes are trimmed and lowercased before they are looked up here.
 */
const SUCCESS_CODES: readonly string[] = ["0", "200", "ok"];

interface CourseEnvelope {
  readonly success: boolean;
  readonly code: string;
  readonly message: string;
  readonly data: unknown;
}

/** The course centre's reading of an answer body; undefined when the body is no map. */
function readEnvelope(body: unknown): CourseEnvelope | undefined {
  const map = readCourseMap(body);
  if (map === undefined) return undefined;
  const code = readCourseText(map.code);
  // Either sign is enough: a boolean true flag, or a listed code. So `success: false` with code
  // 200 still counts as a success.
  const success = map.success === true || SUCCESS_CODES.includes(code.trim().toLowerCase());
  const message = readCourseText(map.message);
  return {
    success,
    code,
    message: message !== "" ? message : readCourseText(map.msg),
    data: map.data,
  };
}

function failure<T>(message: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg: "", error: "" });
}

/**
 * Puts the one chosen message into both `message` and `msg`, so callers may read either.
 */
function answered<T>(envelope: CourseEnvelope, data: T): BasicResp<T> {
  return new BasicResp<T>({
    code: envelope.code,
    success: envelope.success,
    message: envelope.message,
    msg: envelope.message,
    error: "",
    data,
  });
}

function readCoursePage(data: unknown): PageData<CourseModel> {
  // A shallow copy, so that filling in `data` below does not change the answer's own map.
  const page: JsonMap = { ...(readCourseMap(data) ?? {}) };
  // Only a missing or null `data` is replaced, by `records` first and then by `list`. A `data` of
  // the wrong type stays and makes the reading fail.
  if (page.data === null || page.data === undefined) page.data = page.records ?? page.list;
  // A row that is no map is read as an empty map and not skipped, unlike in `readEach`.
  return PageData.fromJson(page, (item) => CourseModel.fromJson(readCourseMap(item) ?? {}));
}

/** The list inside `data`: itself, or its "data", "list" or "records" list. */
function extractList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const map = readCourseMap(data);
  if (map === undefined) return [];
  // The first key that holds an array wins, even an empty one; a key with another type is passed
  // over. Here `list` comes before `records`, the reverse of the course page.
  for (const key of ["data", "list", "records"]) {
    const value = map[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/**
 * Elements that are no maps are dropped, so the result can be shorter than the answer's list.
 * `read` is called as a bare function, so the `fromJson` methods passed in cannot rely on `this`.
 */
function readEach<T>(data: unknown, read: (json: JsonMap) => T): T[] {
  return extractList(data)
    .map((item) => readCourseMap(item))
    .filter((item): item is JsonMap => item !== undefined)
    .map(read);
}

/**
 * The course centre's server calls. The four loaders never fail (a failure is a failed
 * envelope with a fixed text); the visit report fails with a `CourseVisitException`.
 */
export class CourseRepository {
  private readonly _http: () => HttpClient;

  /**
   * Takes a function and not a client, so the client is looked up at each call and not when the
   * repository is built.
   */
  constructor(http: () => HttpClient = () => NetworkFactory().httpClient) {
    this._http = http;
  }

  /**
   * Later spreads win: filter parameters override fixed ones, and both override `current` and
   * `pageSize`. A call with page size 10 and a fixed 3 sends 3.
   */
  fetchTutorialCoursePage(
    fixedParameters: JsonMap,
    filterParameters: JsonMap,
    current: number,
    pageSize: number,
  ): Promise<BasicResp<PageData<CourseModel>>> {
    return this._load(
      "/opi/sysTutorial/getXcxTutorialCoursePageList",
      { current, pageSize, ...fixedParameters, ...filterParameters },
      CourseFailureText.coursePage,
      readCoursePage,
    );
  }

  /**
   * `extraParameters` come last and can replace the defaults. One request is made for page 1 with
   * size 100; further pages are not fetched.
   */
  fetchTutorialDeviceList(extraParameters: JsonMap = {}): Promise<BasicResp<TutorialDeviceVo[]>> {
    return this._load(
      "/opi/sysTutorial/getXcxTutorialDevicePageList",
      { categoryShow: 1, current: 1, pageSize: 100, ...extraParameters },
      CourseFailureText.deviceList,
      (data) => readEach(data, TutorialDeviceVo.fromJson),
    );
  }

  fetchTutorialTagList(
    courseCategoryID: number,
    shopID?: number,
  ): Promise<BasicResp<TutorialTagVo[]>> {
    // The shop id is sent only when it is above 0, so 0 and undefined give the same query.
    return this._load(
      "/opi/sysTutorial/getXcxTutorialTagsPageList",
      { courseCategoryID, ...(shopID !== undefined && shopID > 0 ? { shopID } : {}) },
      CourseFailureText.tagList,
      (data) => readEach(data, TutorialTagVo.fromJson),
    );
  }

  /** The shop info is read also from a failed answer; the caller decides by `success`. */
  fetchShopInfo(shopID: number): Promise<BasicResp<CourseShopInfo>> {
    return this._load(
      "/opi/shop/api/orgShop/getOrgShopItem",
      { djLsh: shopID },
      CourseFailureText.shopInfo,
      (data) => CourseShopInfo.fromJson(readCourseMap(data) ?? {}),
    );
  }

  async updateVisitCountById(id: number): Promise<void> {
    // Ids of 0 or below are refused before the client is even looked up.
    if (id <= 0) throw new CourseVisitException(CourseFailureText.visitWithoutId);
    try {
      const response = await this._http().get("/opi/sysTutorial/updateVisitCountById", {
        queryParameters: { djLsh: id },
      });
      const envelope = readEnvelope(response.data);
      if (envelope === undefined) throw new CourseVisitException(CourseFailureText.visitBadAnswer);
      const code = envelope.code.trim().toLowerCase();
      // Stricter than the loaders: a true flag with a code of 500 is refused, while a true flag
      // with an empty code passes.
      if (envelope.success && (code === "" || SUCCESS_CODES.includes(code))) return;
      const message = envelope.message.trim();
      throw new CourseVisitException(message !== "" ? message : CourseFailureText.visitRefused);
    } catch (error) {
      // The exceptions thrown above land in this catch too and must keep their own text; anything
      // else becomes the network text.
      if (error instanceof CourseVisitException) throw error;
      throw new CourseVisitException(CourseFailureText.visitNetwork);
    }
  }

  /**
   * Common path of the four loaders; `read` turns the envelope's data into the typed result.
   */
  private async _load<T>(
    path: string,
    query: JsonMap,
    failureText: string,
    read: (data: unknown) => T,
  ): Promise<BasicResp<T>> {
    try {
      const response = await this._http().get(path, { queryParameters: query });
      const envelope = readEnvelope(response.data);
      if (envelope === undefined) return failure(failureText);
      // `read` runs whether or not the envelope is a success, and inside the try, so an exception
      // from it gives the fixed text and discards the server's code and message.
      return answered(envelope, read(envelope.data));
    } catch {
      return failure(failureText);
    }
  }
}
