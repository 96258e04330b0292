import { getResponse, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { dispatch } from "./handler_dispatch";
import { handlerIndex } from "./handler_index";

const handlers = [
  http.get("*/items/:id", ({ params }) =>
    params.id === "pass" ? undefined : HttpResponse.json({ id: params.id }),
  ),
  http.get("*/items/:id", ({ cookies }) => HttpResponse.json({ fallThrough: cookies.who ?? null })),
  http.post("*/thrown", () => {
    throw HttpResponse.json({ thrown: true }, { status: 409 });
  }),
  http.post("*/echo", async ({ request }) => HttpResponse.json(await request.json())),
  http.get(
    ({ request }) => new URL(request.url).pathname === "/custom",
    () => HttpResponse.text("custom"),
  ),
];

async function seen(response: Response | undefined) {
  return response === undefined ? "none" : { status: response.status, body: await response.text() };
}

describe("answering by the handler index", () => {
  const handlersFor = handlerIndex(handlers);
  it.each([
    ["a path parameter", "GET", "/items/7", undefined, { status: 200, body: '{"id":"7"}' }],
    [
      "a handler that answers nothing, then the next one",
      "GET",
      "/items/pass",
      "who=me; x=1",
      { status: 200, body: '{"fallThrough":"me"}' },
    ],
    ["a thrown response", "POST", "/thrown", undefined, { status: 409, body: '{"thrown":true}' }],
    ["the body", "POST", "/echo", undefined, { status: 200, body: '{"a":[1]}' }],
    ["a custom predicate", "GET", "/custom", undefined, { status: 200, body: "custom" }],
    ["no handler", "DELETE", "/items/7", undefined, "none"],
  ] as const)("answers %s as msw does", async (_name, method, path, cookie, expected) => {
    const make = () =>
      new Request(`http://127.0.0.1:1${path}`, {
        method,
        headers: cookie === undefined ? {} : { cookie },
        ...(method === "POST" ? { body: '{"a":[1]}' } : {}),
      });
    const url = new URL(`http://127.0.0.1:1${path}`);
    const direct = await seen(await dispatch(handlersFor(method, url), make()));
    expect(direct).toEqual(expected);
    expect(await seen(await getResponse(handlers, make()))).toEqual(expected);
  });
});
