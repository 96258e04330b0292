/*
 * Holds one page of a paged result and converts it from and to JSON. The reader checks the shape
 * of the map, runs each item through an optional item reader and fills absent counters with
 * defaults; the writer mirrors it with an optional item writer. The text form goes through the
 * writer too.
 */
import { IntConverter, type JsonMap } from "../common/json_converters";
import { encodeJson } from "../common/json_text";
import type { PayloadReader, PayloadWriter } from "./basic_resp";

interface PageDataFields<T> {
  data?: T[];
  pageCount?: number;
  pageSize?: number;
  total?: number;
}

/**
 * Only null and undefined take the default, so a 0 from the server stays 0; any other value is
 * left to IntConverter.
 */
function intOr(value: unknown, missing: number): number {
  return value === null || value === undefined ? missing : IntConverter.fromJson(value);
}

/** One page of a paged list; paged queries send "current" (from 1) and "pageSize". */
export class PageData<T = unknown> {
  /**
   * Undefined means that no list came, which is distinct from an empty page; toJson writes it as
   * null.
   */
  data: T[] | undefined;
  pageCount: number;
  pageSize: number;
  total: number;

  constructor(fields: PageDataFields<T> = {}) {
    this.data = fields.data;
    this.pageCount = fields.pageCount ?? 1;
    this.pageSize = fields.pageSize ?? 20;
    this.total = fields.total ?? 0;
  }

  /** Throws a TypeError when "data" is present but no list, so an envelope drops the page. */
  static fromJson<T = unknown>(json: unknown, fromItem?: PayloadReader<T>): PageData<T> {
    // typeof also gives "object" for null and for arrays, so both need their own test.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError(
        `a page must be a map, got ${Array.isArray(json) ? "a list" : typeof json}`,
      );
    }
    const source = json as JsonMap;
    const raw = source.data;
    let data: T[] | undefined;
    if (raw !== null && raw !== undefined) {
      if (!Array.isArray(raw)) throw new TypeError("a page's data must be a list");
      // Without `fromItem` the items are cast, not checked. An error thrown by `fromItem` for one
      // item fails the whole page.
      data = raw.map((item: unknown) => (fromItem ? fromItem(item) : (item as T)));
    }
    return new PageData<T>({
      data,
      pageCount: intOr(source.pageCount, 1),
      pageSize: intOr(source.pageSize, 20),
      total: intOr(source.total, 0),
    });
  }

  toJson(toItem?: PayloadWriter<T>): JsonMap {
    return {
      data:
        this.data === undefined ? null : this.data.map((item) => (toItem ? toItem(item) : item)),
      pageCount: this.pageCount,
      pageSize: this.pageSize,
      total: this.total,
    };
  }

  toString(): string {
    try {
      return encodeJson(this.toJson());
    } catch {
      // Items without a writer may not be encodable, so the fallback gives only sizes, such as
      // "PageData(total: 3, list: size=3)".
      return `PageData(total: ${this.total}, list: size=${this.data === undefined ? "null" : this.data.length})`;
    }
  }
}
