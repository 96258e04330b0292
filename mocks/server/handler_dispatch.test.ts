/*
 * Sends each request down two paths, the handler index with dispatch and msw's own getResponse,
 * and expects the same status and body from both. The handlers cover the ways a resolver can end:
 * returning a response, returning nothing, throwing one, or going through `checked`. A row thus
 * fails when the direct path drifts from msw, even if its answer looks plausible alone.
 */
import { getResponse, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { type Answer, fail, json, ok, responseOf } from "../support/envelope";
import { callOfRequest } from "../support/incoming_call";
import { checked } from "../support/request_checks";
import { dispatch } from "./handler_dispatch";
import { handlerIndex } from "./handler_index";

/**
 * Order matters: both item handlers match /items/pass, and the second is reached only because the
 * first returns undefined for that id.
 */
const handlers = [
  http.get("*/items/:id", ({ params }) =>
    params.id === "pass" ? undefined : HttpResponse.json({ id: params.id }),
  ),
  http.get("*/items/:id", ({ cookies }) => HttpResponse.json({ fallThrough: cookies.who ?? null })),
  http.post("*/thrown", () => {
    throw HttpResponse.json({ thrown: true }, { status: 409 });
  }),
  http.post("*/echo", async ({ request }) => HttpResponse.json(await request.json())),
  http.post(
    "*/checked",
    checked({}, ({ body, headers }) =>
      body === undefined
        ? json(fail(400, "参数错误"))
        : json(ok({ body, who: headers.get("X-Who") })),
    ),
  ),
  http.get(
    ({ request }) => new URL(request.url).pathname === "/custom",
    () => HttpResponse.text("custom"),
  ),
];

/**
 * Reduces both kinds of answer to status and body text so toEqual can compare them; headers are
 * left out of the comparison.
 */
async function seen(answer: Answer | undefined) {
  if (answer === undefined) return "none";
  const response = responseOf(answer);
  return { status: response.status, body: await response.text() };
}

const APP_HEADERS = { dealerID: "1", registType: "300", openKey: "", customID: "-1" };
/**
 * Without this type the string body goes out as text/plain, the checked resolver gets an undefined
 * body, and the 400 stays inside the envelope under HTTP status 200.
 */
const JSON_TYPE = { "content-type": "application/json" };

describe("answering by the handler index", () => {
  // Shared by all rows, so its memory is too: GET and DELETE of /items/7 stay apart because the
  // method is part of the key.
  const handlersFor = handlerIndex(handlers);
  it.each([
    ["a path parameter", "GET", "/items/7", {}, { status: 200, body: '{"id":"7"}' }],
    [
      "a handler that answers nothing, then the next one",
      "GET",
      "/items/pass",
      { cookie: "who=me; x=1" },
      { status: 200, body: '{"fallThrough":"me"}' },
    ],
    ["a thrown response", "POST", "/thrown", {}, { status: 409, body: '{"thrown":true}' }],
    ["the body", "POST", "/echo", {}, { status: 200, body: '{"a":[1]}' }],
    [
      "a checked endpoint, its JSON body and headers",
      "POST",
      "/checked",
      { ...APP_HEADERS, ...JSON_TYPE, "x-who": "me" },
      { status: 200, body: JSON.stringify(ok({ body: { a: [1] }, who: "me" })) },
    ],
    [
      "a checked endpoint, a body of no JSON type unread",
      "POST",
      "/checked",
      APP_HEADERS,
      { status: 200, body: JSON.stringify(fail(400, "参数错误")) },
    ],
    [
      "a checked endpoint's refusal of a missing app header",
      "POST",
      "/checked",
      JSON_TYPE,
      { status: 400, body: JSON.stringify(fail(400, "请求头缺失: dealerID")) },
    ],
    ["a custom predicate", "GET", "/custom", {}, { status: 200, body: "custom" }],
    ["no handler", "DELETE", "/items/7", {}, "none"],
  ] as const)("answers %s as msw does", async (_name, method, path, headers, expected) => {
    // A request body can be read only once, so each path gets a fresh request.
    const make = () =>
      new Request(`http://127.0.0.1:1${path}`, {
        method,
        headers,
        ...(method === "POST" ? { body: '{"a":[1]}' } : {}),
      });
    const url = new URL(`http://127.0.0.1:1${path}`);
    const call = await callOfRequest(make());
    const direct = await seen(await dispatch(handlersFor(method, url), call));
    expect(direct).toEqual(expected);
    expect(await seen(await getResponse(handlers, make()))).toEqual(expected);
  });
});
