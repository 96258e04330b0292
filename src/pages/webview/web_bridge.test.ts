/*
 * Checks the bridge from outside: a message and an origin go in, and the recorded replies, host
 * actions and log lines come out. A factory builds a fresh bridge with stub host, session, origin
 * check and logger, all writing into one effects record, so no test sees another's traces. The
 * first group maps single messages to their outcome, the second crosses actions with senders, and
 * the last varies the account state, the opening address and malformed input.
 */
import { describe, expect, it } from "vitest";
import { MiniProgramConfig } from "@/core/config/service_config";
import { UserInfoVo } from "@/entities/user_info_vo";
import { type BridgeReply, JavaScriptBridge, USER_INFO_FIELDS } from "./web_bridge";

const MAKER = "https://h5.daz.test";
const STRANGER = "https://evil.example";
const SESSION_KEY = "key-123";

/**
 * Each reply is stored with the origin it was sent to, and each action as its name followed by its
 * arguments, so order and addressee can be compared as well as content.
 */
interface Effects {
  replies: [BridgeReply, string][];
  actions: unknown[][];
  lines: string[];
}

/**
 * Defaults to a signed-in user on a help page with no equipment home open. The help address
 * matters: it keeps the activity page branch out of the tests that don't ask for it.
 */
function bridge(options: { signedIn?: boolean; pageUrl?: string; motionHome?: boolean } = {}) {
  const effects: Effects = { replies: [], actions: [], lines: [] };
  const signedIn = options.signedIn ?? true;
  const user = new UserInfoVo({ customID: 42, phoneNum: "13800000000", realName: "李雷", sex: 1 });
  const instance = new JavaScriptBridge(
    {
      pageUrl: options.pageUrl ?? `${MAKER}/linkH5/pages/help/help`,
      close: () => effects.actions.push(["close"]),
      toggleTitle: () => effects.actions.push(["toggleTitle"]),
      setTitle: (title) => effects.actions.push(["setTitle", title]),
      pushNamed: (route) => effects.actions.push(["pushNamed", route]),
      openWebPage: (address, title) => {
        const ok = /^https?:/i.test(address);
        if (ok) effects.actions.push(["openWebPage", address, title]);
        return ok;
      },
      openOperation: (category) => effects.actions.push(["openOperation", category]),
      // Records the attempt even when it returns false, so a test can see that the bridge tried
      // the equipment home before it opened the operation.
      returnToMotionHome: () => {
        effects.actions.push(["returnToMotionHome"]);
        return options.motionHome ?? false;
      },
      launchMiniProgram: (path, id) => effects.actions.push(["launchMiniProgram", path, id]),
      reply: (reply, origin) => effects.replies.push([reply, origin]),
    },
    {
      openKey: () => (signedIn ? SESSION_KEY : ""),
      isLogin: () => signedIn,
      currentUser: () => user,
    },
    (origin) => origin === MAKER,
    (line) => effects.lines.push(line),
  );
  return { instance, effects };
}

const reply = (requestId: string, success: boolean, data: object, message: string) => ({
  requestId,
  success,
  data,
  message,
});

/**
 * Leaving out the id gives "r1", so a row that wants no reply has to pass an unusable id
 * explicitly.
 */
const route = (data: unknown, requestId: unknown = "r1") =>
  JSON.stringify({ action: "route", requestId, data });

// Each row lists name, message, origin, expected reply and expected action. A null in either of
// the last two places means that nothing of that kind may happen, not that it is left unchecked.
describe("bridge dispatch: (message, origin) -> reply and effect", () => {
  it.each([
    ["close", '{"action":"close"}', MAKER, null, ["close"]],
    ["toggleTitle", '{"action":"toggleTitle"}', MAKER, null, ["toggleTitle"]],
    [
      "setTitle",
      '{"action":"setTitle","data":{"message":"活动"}}',
      MAKER,
      null,
      ["setTitle", "活动"],
    ],
    [
      "setTitle of a number",
      '{"action":"setTitle","data":{"message":7}}',
      MAKER,
      null,
      ["setTitle", "7"],
    ],
    ["setTitle without message", '{"action":"setTitle","data":{}}', MAKER, null, ["setTitle", ""]],
    ["setTitle with data no object", '{"action":"setTitle","data":"x"}', MAKER, null, null],
    [
      "queryToken",
      '{"action":"queryToken","requestId":"t"}',
      MAKER,
      reply("t", true, { openKey: SESSION_KEY }, "获取认证信息成功"),
      null,
    ],
    ["queryToken without requestId", '{"action":"queryToken"}', MAKER, null, null],
    [
      "queryToken with a numeric requestId",
      '{"action":"queryToken","requestId":5}',
      MAKER,
      null,
      null,
    ],
    [
      "getDeviceInfo",
      '{"action":"getDeviceInfo","requestId":"d"}',
      MAKER,
      reply("d", true, { platform: "Android" }, "获取认证信息成功"),
      null,
    ],
    ["getUserInfo with an empty id", '{"action":"getUserInfo","requestId":""}', MAKER, null, null],
    [
      "route native",
      route({ event: "native", message: { route: " /mine " } }),
      MAKER,
      reply("r1", true, {}, ""),
      ["pushNamed", "/mine"],
    ],
    [
      "route native operation",
      route({ event: "native", message: { categoryID: "3", action: "operation" } }),
      MAKER,
      reply("r1", true, {}, ""),
      ["openOperation", 3],
    ],
    [
      "route native, category no number",
      route({ event: "native", message: { categoryID: "x", action: "operation", route: "/mine" } }),
      MAKER,
      reply("r1", true, {}, ""),
      ["pushNamed", "/mine"],
    ],
    [
      "route native, blank route",
      route({ event: "native", message: { route: "  " } }),
      MAKER,
      reply("r1", false, {}, "原生路由地址不能为空"),
      null,
    ],
    [
      "route web",
      route({ event: "web", url: "HTTPS://h5.daz.test/a", title: "A" }),
      MAKER,
      reply("r1", true, {}, ""),
      ["openWebPage", "HTTPS://h5.daz.test/a", "A"],
    ],
    [
      "route web from message",
      route({ event: "web", message: "http://h5.daz.test/b" }),
      MAKER,
      reply("r1", true, {}, ""),
      ["openWebPage", "http://h5.daz.test/b", ""],
    ],
    [
      "route web, a null url falls back to the message",
      route({ event: "web", url: null, message: "https://h5.daz.test/c" }),
      MAKER,
      reply("r1", true, {}, ""),
      ["openWebPage", "https://h5.daz.test/c", ""],
    ],
    [
      "route web ftp",
      route({ event: "web", url: "ftp://h5.daz.test/a" }),
      MAKER,
      reply("r1", false, {}, "Web 地址必须为 HTTP(S) 链接"),
      null,
    ],
    [
      "route web relative",
      route({ event: "web", url: "/linkH5/a" }),
      MAKER,
      reply("r1", false, {}, "Web 地址必须为 HTTP(S) 链接"),
      null,
    ],
    [
      "route miniProgram default id",
      route({ event: "miniProgram", path: "pages/x" }),
      MAKER,
      reply("r1", true, {}, ""),
      ["launchMiniProgram", "pages/x", MiniProgramConfig.userName],
    ],
    [
      "route miniProgram appId",
      route({ event: "miniProgram", appId: " gh_2 " }),
      MAKER,
      reply("r1", true, {}, ""),
      ["launchMiniProgram", "", "gh_2"],
    ],
    [
      "route miniProgram, a null userName falls back to the appId",
      route({ event: "miniProgram", userName: null, appId: "gh_3" }),
      MAKER,
      reply("r1", true, {}, ""),
      ["launchMiniProgram", "", "gh_3"],
    ],
    [
      "route without data",
      '{"action":"route","requestId":"r1"}',
      MAKER,
      reply("r1", false, {}, "不支持的路由类型: null"),
      null,
    ],
    [
      "route reply without id",
      route({ event: "native", message: { route: "/mine" } }, ""),
      MAKER,
      null,
      ["pushNamed", "/mine"],
    ],
    ["unknown action", '{"action":"share"}', MAKER, null, null],
    ["not an object", "[1,2]", MAKER, null, null],
    ["not JSON", "close", MAKER, null, null],
  ])("%s", (_name, message, origin, expectedReply, expectedAction) => {
    const { instance, effects } = bridge();
    instance.handle(message, origin);
    // The whole list is compared, so a second reply or one sent to another origin fails the row
    // too.
    expect(effects.replies).toEqual(expectedReply === null ? [] : [[expectedReply, origin]]);
    // Also proves what was not called: the operation row expects openOperation alone, so
    // returnToMotionHome must not be tried from the help page.
    expect(effects.actions).toEqual(expectedAction === null ? [] : [expectedAction]);
  });
});

describe("bridge trust: only the trusted page is answered or obeyed", () => {
  // Each message here must cause a reply or an action when it comes from the accepted origin, as
  // the test expects a visible result there. An action that does nothing would fail its first
  // sender row.
  const EVERY_ACTION: [string, string][] = [
    ["close", '{"action":"close"}'],
    ["toggleTitle", '{"action":"toggleTitle"}'],
    ["setTitle", '{"action":"setTitle","data":{"message":"钓鱼页"}}'],
    ["queryToken", '{"action":"queryToken","requestId":"t"}'],
    ["getDeviceInfo", '{"action":"getDeviceInfo","requestId":"d"}'],
    ["getUserInfo", '{"action":"getUserInfo","requestId":"u"}'],
    ["route native", route({ event: "native", message: { route: "/mine" } })],
    ["route web", route({ event: "web", url: "https://evil.example/x" })],
    ["route miniProgram", route({ event: "miniProgram", path: "pages/x" })],
    [
      "route native operation",
      route({ event: "native", message: { categoryID: 3, action: "operation" } }),
    ],
  ];
  // a frame nested in the maker's page posts with its own origin, as the platform sees it
  const SENDERS: [string, string, boolean][] = [
    ["the trusted page", MAKER, true],
    ["an untrusted origin", STRANGER, false],
    ["a look-alike origin", `${MAKER}:8443`, false],
    ["a nested frame of another origin", "https://ads.example", false],
    ["an opaque origin", "null", false],
  ];
  // Ten actions times five senders give 50 cases, so a new action added to the list is checked
  // against each sender without further code.
  const cases = EVERY_ACTION.flatMap(([action, message]) =>
    SENDERS.map(([sender, origin, trusted]) => [action, sender, message, origin, trusted] as const),
  );

  // The stub compares origins for equality, so the maker's host with port 8443 counts as a
  // different origin, and the text "null", which browsers report for opaque origins, matches
  // nothing.
  it.each(cases)("%s from %s", (_action, _sender, message, origin, trusted) => {
    const { instance, effects } = bridge();
    instance.handle(message, origin);
    // One flag covers both kinds of result, since some actions only reply, some only act and
    // routes do both.
    const answeredOrObeyed = effects.replies.length + effects.actions.length > 0;
    expect(answeredOrObeyed).toBe(trusted);
    // Passes trivially when there are no replies; its use is in the accepted cases, where the
    // answer must go to the sender's origin.
    expect(effects.replies.every(([, to]) => to === MAKER)).toBe(true);
  });

  // Eleven messages from two origins must leave exactly two lines. Comparing the full log also
  // shows that the message text was not traced, because the line written for incoming messages
  // would appear here.
  it("drops an untrusted page's messages unread, with one line per origin", () => {
    const { instance, effects } = bridge();
    for (const [, message] of EVERY_ACTION) instance.handle(message, STRANGER);
    instance.handle(
      '{"action":"setTitle","data":{"message":"second origin"}}',
      "https://b.example",
    );
    expect(effects.lines).toEqual([
      `WebView 忽略不受信任来源的消息: ${STRANGER}`,
      "WebView 忽略不受信任来源的消息: https://b.example",
    ]);
  });
});

describe("bridge answers by account state", () => {
  it("hands a trusted page exactly the user fields, and a signed-out app nothing", () => {
    const signedIn = bridge();
    signedIn.instance.handle('{"action":"getUserInfo","requestId":"u"}', MAKER);
    const [answer] = signedIn.effects.replies[0] ?? [];
    // Compares the key order as well as the names. Fields the user record does not fill must still
    // be present, which the bridge ensures by writing null for them.
    expect(Object.keys(answer?.data ?? {})).toEqual([...USER_INFO_FIELDS]);
    expect(answer).toMatchObject({
      success: true,
      message: "获取当前账号信息成功",
      data: { customID: 42 },
    });
    // The count is 18 although the test user sets only four fields, because it counts keys and not
    // filled values.
    expect(signedIn.effects.lines).toContain(
      "Bridge getUserInfo: isLogin=true, customId=42, fieldCount=18",
    );

    // Signed out, both requests still get an answer so the page is not left waiting: user info
    // counts as a success without fields, while the token request fails.
    const signedOut = bridge({ signedIn: false });
    signedOut.instance.handle('{"action":"getUserInfo","requestId":"u"}', MAKER);
    signedOut.instance.handle('{"action":"queryToken","requestId":"t"}', MAKER);
    expect(signedOut.effects.replies.map(([r]) => [r.success, r.data, r.message])).toEqual([
      [true, {}, "当前未登录"],
      [false, {}, "获取认证信息失败"],
    ]);
  });

  // With an equipment home open, returning to it is enough. Without one the attempt comes first
  // and the operation is opened after it, so two actions are recorded.
  it.each([
    [true, ["returnToMotionHome"]],
    [false, ["returnToMotionHome", "openOperation"]],
  ])(
    "on an activity page returns to the equipment home when one is open (%s)",
    (motionHome, actions) => {
      // The opening address carries the activity path and a query; the bridge looks at the path,
      // so "?id=1" has no influence.
      const { instance, effects } = bridge({
        pageUrl: `${MAKER}/linkH5/pages/activity/detail?id=1`,
        motionHome,
      });
      instance.handle(
        route({ event: "native", message: { categoryID: 3, action: "operation" } }),
        MAKER,
      );
      expect(effects.actions.map(([name]) => name)).toEqual(actions);
      // The page hears success in both cases, so it cannot tell which of the two screens was
      // shown.
      expect(effects.replies[0]?.[0].success).toBe(true);
    },
  );

  it("never writes the session key to its traces", () => {
    const { instance, effects } = bridge();
    // Puts a key into the incoming message as well, since requests and replies are logged at
    // different places and both have to be masked.
    instance.handle(
      '{"action":"queryToken","requestId":"t","data":{"openKey":"sent-by-page"}}',
      MAKER,
    );
    const traces = effects.lines.join("\n");
    expect(traces).not.toContain(SESSION_KEY);
    expect(traces).not.toContain("sent-by-page");
    // Makes sure the reply was logged at all; otherwise the two checks above would also pass on an
    // empty log.
    expect(traces).toContain("准备向JS发送响应: ");
    // Masking must affect the log line only, and the page still receives the real key.
    expect(effects.replies[0]?.[0].data).toEqual({ openKey: SESSION_KEY });
  });

  it("logs a malformed request's failure and stays silent", () => {
    const { instance, effects } = bridge();
    // Fails after decoding: the numeric id makes the token handler throw a TypeError.
    instance.handle('{"action":"queryToken","requestId":5}', MAKER);
    // Fails earlier, inside JSON.parse. Both errors end in the same catch and carry the same log
    // prefix.
    instance.handle("{", MAKER);
    // Filtered by prefix because the log also holds the ordinary trace lines of both messages.
    expect(effects.lines.filter((line) => line.startsWith("WebView 消息解析失败: "))).toHaveLength(
      2,
    );
  });
});
