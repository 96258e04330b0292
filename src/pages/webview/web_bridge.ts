// The JavaScript bridge of the in-app browser: requests the shown page posts on the channel
// "daz", answered by request id. Messages of pages of other origins than the trusted ones are
// dropped unread: such a page gets no answer and cannot retitle, close or navigate the browser.

import { logger } from "@/core/utils/log/logger";
import type { UserInfoVo } from "@/entities/user_info_vo";
import { redactSecrets } from "@/shared/common/redact";
import { WebBridgeConfig } from "./web_bridge_config";

/**
 * The answer to one request. The page matches it to its question by `requestId`, so a request
 * without a usable id gets none.
 */
export interface BridgeReply {
  readonly requestId: string;
  readonly success: boolean;
  readonly data: Readonly<Record<string, unknown>>;
  readonly message: string;
}

/**
 * Asked anew for each request, so signing in or out while the page is open shows in the next
 * answer.
 */
export interface BridgeSession {
  openKey(): string;
  isLogin(): boolean;
  currentUser(): UserInfoVo;
}

/** What the bridge asks of its page. */
export interface BridgeHost {
  /** The address the page was opened with. */
  readonly pageUrl: string;
  close(): void;
  toggleTitle(): void;
  setTitle(title: string): void;
  pushNamed(route: string): void;
  /** False when the address is no http(s) address. */
  openWebPage(address: string, title: string): boolean;
  openOperation(categoryId: number): void;
  /** Returns to an equipment home on the stack; false when there is none. */
  returnToMotionHome(): boolean;
  /** `id` is the mini program's original id, the default one when the page named none. */
  launchMiniProgram(path: string, id: string): void;
  /** Delivers the reply to the page of `origin` only. */
  reply(reply: BridgeReply, origin: string): void;
}

/** The user fields the maker's pages are given, in their fixed order. */
export const USER_INFO_FIELDS = [
  "customID",
  "phoneNum",
  "realName",
  "sex",
  "birthday",
  "imgUrl",
  "address",
  "height",
  "weight",
  "waist",
  "weightUnit",
  "planWeight",
  "topBgUrl",
  "signature",
  "studentID",
  "unionID",
  "schoolArr",
  "currTimeStr",
] as const;

type Json = Record<string, unknown>;

interface Sender {
  readonly origin: string;
}

/**
 * Arrays and null are also "object" to typeof, so both are ruled out here; "[1,2]" is valid JSON
 * but no request.
 */
function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives any JSON value a text: null and undefined become "null", 7 becomes "7", and objects become
 * their JSON. A caller that wants absent values to be empty has to test for them first.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value) ?? String(value);
  return String(value);
}

/**
 * Anything but a string counts as blank, so a number given as a route is refused like an empty
 * one.
 */
function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim() === "";
}

/**
 * Redaction needs the parsed form, so the text is decoded, masked and encoded again. Text that is
 * not JSON comes back unchanged and must not throw, because handle calls this outside its try.
 */
function traceText(text: string): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** A text id, absent as null; any other type is a malformed request. */
function optionalRequestId(request: Json): string | null {
  const id = request.requestId;
  if (id === undefined || id === null) return null;
  if (typeof id !== "string") throw new TypeError(`requestId must be a text, got ${typeof id}`);
  return id;
}

/**
 * Unlike optionalRequestId this never throws: a missing, empty or non-text id just means that no
 * reply is sent. Routes need this, as their action has already run by the time the id is read.
 */
function nonEmptyRequestId(request: Json): string | null {
  const id = request.requestId;
  return typeof id === "string" && id !== "" ? id : null;
}

/**
 * Takes numbers and numeric text alike: 3 and " 3 " both give 3. Text such as "x" or "2.5" gives
 * -1, which the caller's test for a positive id turns down.
 */
function categoryIdOf(message: Json | null): number {
  if (message === null) return -1;
  const text = textForm(message.categoryID).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/**
 * Turns one posted message into at most one reply and calls on the host. The flow is handle,
 * dispatch, one handler, then send; the sender's origin travels along as an argument and not as a
 * field, so a reply goes back to the page that asked.
 */
export class JavaScriptBridge {
  /** Untrusted origins already logged, so a chatty page leaves one line. */
  private readonly refusedOrigins = new Set<string>();

  /**
   * The defaults serve the app, and tests pass their own check and logger. `isTrustedOrigin` is
   * detached from WebBridgeConfig here, so it must not depend on being called on that object.
   */
  constructor(
    private readonly host: BridgeHost,
    private readonly session: BridgeSession,
    private readonly isTrusted: (origin: string) => boolean = WebBridgeConfig.isTrustedOrigin,
    private readonly debug: (line: string) => void = (line) => logger.debug(line),
  ) {}

  /** One message of the shown page; `origin` is the sender's, as the platform saw it. */
  handle(text: string, origin: string): void {
    // Has to stay ahead of the trace and the parsing, or text from a refused origin would reach
    // the log or a handler.
    if (!this.isTrusted(origin)) {
      this.refuse(origin);
      return;
    }
    this.debug(`message come from js: ${traceText(text)}`);
    // The try spans dispatch too, so an error thrown by a handler or the host is logged under the
    // same prefix and does not reach the caller. The page gets no reply for it.
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) {
        this.debug("WebView 消息不是 JSON 对象");
        return;
      }
      const request: Json = { ...decoded };
      const action = request.action;
      this.debug(`WebView action: ${textForm(action)}`);
      // A missing action becomes the text "null" and falls into the default case, which only logs.
      this.dispatch(textForm(action), request, { origin });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      this.debug(`WebView 消息解析失败: ${String(error)}\n${stack}`);
    }
  }

  private refuse(origin: string): void {
    if (this.refusedOrigins.has(origin)) return;
    this.refusedOrigins.add(origin);
    this.debug(`WebView 忽略不受信任来源的消息: ${origin}`);
  }

  private dispatch(action: string, request: Json, sender: Sender): void {
    switch (action) {
      case "close":
        this.host.close();
        return;
      case "toggleTitle":
        this.host.toggleTitle();
        return;
      case "setTitle": {
        const data = request.data;
        // Without a data object the title stays as it is; with an object that lacks a message it
        // is cleared.
        if (!isJsonObject(data)) return;
        // Absent values are caught first because textForm would show them as the word "null". A
        // number is accepted: 7 sets the title "7".
        this.host.setTitle(
          data.message === undefined || data.message === null ? "" : textForm(data.message),
        );
        return;
      }
      case "route":
        this._handleRoute(request, sender);
        return;
      case "queryToken":
        this._handleTokenInfo(request, sender);
        return;
      case "getDeviceInfo":
        this._handleDeviceInfo(request, sender);
        return;
      case "getUserInfo":
        this._handleUserInfo(request, sender);
        return;
      default:
        this.debug(`WebView 未支持的 action: ${action}`);
    }
  }

  private _handleTokenInfo(request: Json, sender: Sender): void {
    // An id of the wrong type throws here, before the session is asked for the key, and is logged
    // by handle.
    const requestId = optionalRequestId(request);
    if (requestId === null) return;
    const openKey = this.session.openKey();
    if (openKey !== "") {
      this.send(sender, {
        requestId,
        success: true,
        data: { openKey },
        message: "获取认证信息成功",
      });
    } else {
      this.send(sender, { requestId, success: false, data: {}, message: "获取认证信息失败" });
    }
  }

  private _handleDeviceInfo(request: Json, sender: Sender): void {
    const requestId = optionalRequestId(request);
    if (requestId === null) return;
    this.send(sender, {
      requestId,
      success: true,
      data: { platform: "Android" },
      message: "获取认证信息成功",
    });
  }

  private _handleUserInfo(request: Json, sender: Sender): void {
    const requestId = nonEmptyRequestId(request);
    if (requestId === null) return;
    const isLogin = this.session.isLogin();
    // The user is read only when signed in; otherwise the data stays empty and the log line below
    // reports customId 0.
    const record = isLogin ? this.session.currentUser() : null;
    const json = record?.toJson() ?? {};
    const data: Json = {};
    // Copies just the listed fields, so others in the record stay inside the app. Null stands in
    // for a missing value, because JSON would drop an undefined one and the page would lose the
    // key.
    if (isLogin) for (const field of USER_INFO_FIELDS) data[field] = json[field] ?? null;
    this.debug(
      `Bridge getUserInfo: isLogin=${isLogin}, customId=${record?.customID ?? 0}, fieldCount=${Object.keys(data).length}`,
    );
    this.send(sender, {
      requestId,
      success: true,
      data,
      message: isLogin ? "获取当前账号信息成功" : "当前未登录",
    });
  }

  /**
   * Picks a branch by `event`, lets the host act first and replies afterwards, so the reply can
   * report whether it worked. Data that is no object is treated as empty and ends at the
   * unsupported type reply.
   */
  private _handleRoute(request: Json, sender: Sender): void {
    const data: Json = isJsonObject(request.data) ? request.data : {};
    const event = data.event;
    const routeReply = (success: boolean, message = "") => {
      const requestId = nonEmptyRequestId(request);
      if (requestId !== null) this.send(sender, { requestId, success, data: {}, message });
    };
    if (event === "native") {
      const message = isJsonObject(data.message) ? data.message : null;
      const categoryId = categoryIdOf(message);
      const action =
        message === null || message.action === undefined || message.action === null
          ? ""
          : textForm(message.action);
      this.debug(
        `Bridge route: ${traceText(JSON.stringify(request))}, categoryID=${categoryId}, action=${action}`,
      );
      if (categoryId > 0 && action === "operation") {
        // The order of the two tests matters: returnToMotionHome really navigates, so it may run
        // only for activity pages. If it returns true the operation must not be opened as well.
        if (this.fromActivityPage() && this.host.returnToMotionHome()) {
          routeReply(true);
          return;
        }
        this.host.openOperation(categoryId);
        routeReply(true);
        return;
      }
      // Also reached by an operation whose category is unusable: categoryID "x" with route "/mine"
      // pushes "/mine".
      const route = message?.route;
      if (typeof route === "string" && !isBlank(route)) {
        this.host.pushNamed(route.trim());
        routeReply(true);
      } else {
        routeReply(false, "原生路由地址不能为空");
      }
      return;
    }
    if (event === "web") {
      // Only null or undefined moves on to `message`; an empty `url` is kept and handed to the
      // host.
      const address = data.url ?? data.message;
      const title = typeof data.title === "string" ? data.title : "";
      // The host both checks and opens the address, so false means that nothing was opened. An
      // address that is no text is refused without asking it.
      if (typeof address === "string" && this.host.openWebPage(address, title))
        routeReply(true, "");
      else routeReply(false, "Web 地址必须为 HTTP(S) 链接");
      return;
    }
    if (event === "miniProgram") {
      const path = typeof data.path === "string" ? data.path : "";
      // `appId` counts only when `userName` is null or absent. A blank or non-text result gives
      // the default id, so { userName: null, appId: " gh_2 " } launches "gh_2".
      const id = data.userName ?? data.appId;
      this.host.launchMiniProgram(
        path,
        typeof id === "string" && !isBlank(id) ? id.trim() : WebBridgeConfig.defaultMiniProgramId,
      );
      // The launch returns no result, so success here says only that the host was asked.
      routeReply(true);
      return;
    }
    routeReply(false, `不支持的路由类型: ${textForm(event)}`);
  }

  /**
   * Judges by the address the browser was opened with, not by where the page has moved since. Only
   * the path counts, so the same text in a query does not match; an address that cannot be parsed
   * gives false.
   */
  private fromActivityPage(): boolean {
    try {
      return new URL(this.host.pageUrl).pathname.includes("/linkH5/pages/activity/");
    } catch {
      return false;
    }
  }

  private send(sender: Sender, reply: BridgeReply): void {
    // Only the log gets the redacted form. The second stringify quotes and escapes the JSON, so it
    // is traced as one string literal.
    const masked = JSON.stringify(JSON.stringify(redactSecrets(reply)));
    this.debug(`准备向JS发送响应: ${masked}`);
    this.host.reply(reply, sender.origin);
  }
}
