// How large an answer of the maker's server may be, by endpoint. An answer past its bound is
// broken or hostile: reading and parsing it whole would hold the page for seconds, so it fails
// as a network failure instead. Each bound is far above the largest answer the endpoint gives.

const KIB = 1024;

/**
 * A handful of fields (the start's configuration, a total): well under 1 KB. Their callers set
 * it, as the start waits for some of them.
 */
export const FEW_FIELDS_BYTES = 64 * KIB;

/**
 * One record: a profile, settings, a report, an article or activity with its rich text. The
 * longest rich texts run to tens of KB.
 */
export const ONE_RECORD_BYTES = 512 * KIB;

/**
 * A page of records (histories, feeds, comments) or a list sent whole (the devices, the home's
 * recommendations): tens of records of a few KB at most each. Series (a trend, a month of steps,
 * a ranking) are a few hundred small points: one record's bound holds them.
 */
export const LIST_BYTES = 4 * KIB * KIB;

/** Lists by their name ("…List", "…PageList", "…/list"). */
const LIST_PATH = /list($|\?)/i;

/** The bound for an answer of `path` (an endpoint's path or a full address). */
export function answerLimitFor(path: string): number {
  return LIST_PATH.test(path) ? LIST_BYTES : ONE_RECORD_BYTES;
}
