// How large an answer of the maker's server may be, by endpoint. An answer past its bound is
// broken or hostile: reading and parsing it whole would hold the page for seconds, so it fails
// as a network failure instead. Each bound is far above the largest answer the endpoint gives.

const KIB = 1024;

/**
 * A handful of fields: the start's configuration, the version check, totals and counts. Their
 * answers are well under 1 KB; the start waits for some of them.
 */
export const FEW_FIELDS_BYTES = 64 * KIB;

/**
 * One record: a profile, settings, a report, an article or activity with its rich text. The
 * longest rich texts run to tens of KB.
 */
export const ONE_RECORD_BYTES = 512 * KIB;

/**
 * A page of records (histories, feeds, comments, rankings) or a catalogue sent whole (the
 * devices, the home's recommendations): tens of records of a few KB at most each.
 */
export const LIST_BYTES = 4 * KIB * KIB;

const FEW_FIELDS_PATHS: readonly string[] = [
  "/opi/mobileSysLogin/getAppSplashByDealerId",
  "/opi/mobileSysLogin/getAppNewVersionByRegisterType",
  "/opi/userPoints/getUserPointTotal",
  "/opi/userSteps/getTodayStepsInfo",
  "/opi/bbsMsgMain/getUnreadMsgCount",
  "/opi/bbsCustomFollow/getFollowCount",
  "/opi/train/all/count",
  "/opi/train/log/sum",
  "/api/conf/getUploadTempKey",
];

/** Lists by their name ("…List", "…PageList", "/list"), and the series of a trend or ranking. */
const LIST_PATH = /(list|ranking|trendAnalysis|ByMonth|ByDay)$/i;

/** The bound for an answer of `path` (an endpoint's path or a full address). */
export function answerLimitFor(path: string): number {
  const endpoint = endpointOf(path);
  // a base address with a folder of its own puts it before the endpoint
  if (FEW_FIELDS_PATHS.some((few) => endpoint.endsWith(few))) return FEW_FIELDS_BYTES;
  if (LIST_PATH.test(endpoint)) return LIST_BYTES;
  return ONE_RECORD_BYTES;
}

function endpointOf(path: string): string {
  const withoutQuery = path.split("?")[0] ?? "";
  const pathname = /^https?:\/\//i.test(withoutQuery)
    ? new URL(withoutQuery).pathname
    : withoutQuery;
  return `/${pathname.replace(/^\/+|\/+$/g, "")}`;
}
