// The address-book area of the simulated server: each signed-in account lists, reads, adds,
// edits and deletes its own shipping addresses, at most five.
import { http, type RequestHandler } from "msw";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { simulatedAddresses as book, MAX_ADDRESSES, type SimAddress } from "./address_store";

/**
 * The leading star lets the handlers match on any origin.
 */
const BASE = "*/opi/addressManage";
/**
 * Eleven digits beginning with 1, tested after trimming; the anchors refuse separators or a
 * country prefix.
 */
const PHONE = /^1\d{10}$/;
const NAME_LIMIT = 15;

/**
 * Leaves out both ids, so neither can be set from a request body.
 */
type Fields = Omit<SimAddress, "djLsh" | "userId">;

function textField(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  // Null means missing or not a string, while a blank text becomes "". `readFields` needs the
  // difference for its messages.
  return typeof value === "string" ? value.trim() : null;
}

/** The four texts checked as the server would; a problem text when one is refused. */
function readFields(body: unknown): Fields | string {
  // Callers tell the outcomes apart by type: a string is the problem text, an object the cleaned
  // fields. Arrays need their own test because `typeof` reports them as objects.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "参数格式错误";
  const map = body as Record<string, unknown>;
  const name = textField(map, "shippingName");
  const phone = textField(map, "shippingPhone");
  const area = textField(map, "shippingArea");
  const street = textField(map, "shippingAddress");
  if (name === null || phone === null || area === null || street === null) return "参数格式错误";
  if (name === "") return "收货人姓名不能为空";
  // Counts characters as a reader sees them, so an emoji made of several code points is one.
  // Fifteen pass, sixteen are refused.
  if ([...new Intl.Segmenter().segment(name)].length > NAME_LIMIT) return "收货人姓名过长";
  if (!PHONE.test(phone)) return "手机号格式不正确";
  if (area === "") return "所在地区不能为空";
  if (street === "") return "详细地址不能为空";
  // Only these four keys are carried over, which keeps extra body keys such as `userId` out of the
  // stored address.
  return { shippingName: name, shippingPhone: phone, shippingArea: area, shippingAddress: street };
}

function idOf(value: string | null): number | null {
  // Accepts digits with optional surrounding spaces: " 12 " gives 12, while "-3", "1.5" and ""
  // give null.
  if (value === null || !/^\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

type Resolver = (userId: number, request: CheckedRequest) => Answer;

/** A signed-in account's endpoint; another account's addresses stay out of reach. */
function forAccount(resolve: Resolver) {
  return checked({ session: "required" }, (request) => {
    const session = request.session;
    // A session alone is not enough: its account must still exist in the account store, otherwise
    // the answer is 401.
    if (session === undefined || simulatedAccounts.byId(session.customId) === undefined) {
      return json(fail(401, "登录已失效，请重新登录"));
    }
    return resolve(session.customId, request);
  });
}

export const addressBookHandlers: RequestHandler[] = [
  http.get(
    `${BASE}/getAddressPageList`,
    forAccount((userId, { url }) => {
      const current = Math.max(1, idOf(url.searchParams.get("current")) ?? 1);
      // A missing or unreadable size means 20, and 0 is raised to 1, which also keeps the page
      // count from dividing by zero.
      const pageSize = Math.max(1, idOf(url.searchParams.get("pageSize")) ?? 20);
      const all = book.listOf(userId);
      const data = all.slice((current - 1) * pageSize, current * pageSize);
      // An empty book still reports one page, with a total of 0.
      return json(
        ok({
          data,
          total: all.length,
          pageSize,
          pageCount: Math.max(1, Math.ceil(all.length / pageSize)),
        }),
      );
    }),
  ),
  http.get(
    `${BASE}/getAddressById`,
    forAccount((userId, { url }) => {
      const id = idOf(url.searchParams.get("djLsh"));
      // The lookup includes the owner, so another account's address gets the same 404 as one that
      // does not exist.
      const address = id === null ? undefined : book.find(userId, id);
      return address === undefined ? json(fail(404, "收货地址不存在")) : json(ok(address));
    }),
  ),
  http.post(
    `${BASE}/saveAddress`,
    forAccount((userId, { body }) => {
      const fields = readFields(body);
      if (typeof fields === "string") return json(fail(400, fields));
      // The limit is applied here and not in `add`: with five saved, the sixth is refused. Editing
      // skips this check as it adds nothing.
      if (book.listOf(userId).length >= MAX_ADDRESSES) {
        return json(fail(500, `最多可保存${MAX_ADDRESSES}个收货地址`));
      }
      return json(ok(book.add(userId, fields).djLsh, "新增成功"));
    }),
  ),
  http.post(
    `${BASE}/editAddress`,
    forAccount((userId, { body }) => {
      // The id may arrive as a number or as text, so it is made a string before parsing; a missing
      // one ends up as null.
      const id =
        typeof body === "object" && body !== null
          ? idOf(String((body as Record<string, unknown>).djLsh ?? ""))
          : null;
      const address = id === null ? undefined : book.find(userId, id);
      if (address === undefined) return json(fail(404, "收货地址不存在"));
      const fields = readFields(body);
      if (typeof fields === "string") return json(fail(400, fields));
      // `find` returns the stored object itself, so this assignment is the save. `fields` holds no
      // ids, and the address keeps its number and owner.
      Object.assign(address, fields);
      return json(ok(null, "修改成功"));
    }),
  ),
  http.get(
    `${BASE}/deleteAddressById`,
    forAccount((userId, { url }) => {
      const id = idOf(url.searchParams.get("djLsh"));
      // `remove` reports false when nothing matched, so deleting the same address twice gives 404
      // the second time.
      if (id === null || !book.remove(userId, id)) return json(fail(404, "收货地址不存在"));
      return json(ok(null, "删除成功"));
    }),
  ),
];
