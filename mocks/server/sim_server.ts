// The simulated maker's server as a real local HTTP server: the API (msw handlers) on one
// loopback port, the maker's H5 pages on another, every store kept in one data file.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import type { RequestHandler } from "msw";
import { bucketStore, ObjectBytesInMemory } from "../areas/bucket_store";
import { SIM_WECHAT_APP, SIM_WECHAT_PATH } from "../areas/wechat_oauth";
import { handlers as defaultHandlers } from "../handlers";
import { type Answer, type Envelope, fail, json, ok, responseOf } from "../support/envelope";
import { bodyJson } from "../support/incoming_call";
import { resetSimStores } from "../support/store_registry";
import { padAnswer, readPadding } from "./answer_padding";
import { type ControlAnswer, controlRoutes } from "./control_routes";
import { corsHeaders, preflightHeaders } from "./cors";
import { dispatch } from "./handler_dispatch";
import { handlerIndex } from "./handler_index";
import { BodyRefusedError, BodyTooLargeError, incomingCallOf, writeAnswer } from "./http_adapter";
import { makerPage } from "./maker_pages";
import { ObjectFiles } from "./object_files";
import { DataFileWriteError, SimStoreFile } from "./store_file";
import { warmUp, warmUpAddresses } from "./warm_up";
import { attachWifiRelay } from "./wifi_relay";

export const SIM_HOST = "127.0.0.1";

/** A port to listen on: `fixed` when a setting chose it (taken means failure), else a wish. */
export interface PortChoice {
  readonly port: number;
  readonly fixed: boolean;
}

export interface SimServerOptions {
  readonly apiPort: PortChoice;
  readonly pagesPort: PortChoice;
  readonly dataFile: string;
  /** Throw the stored data away and start from the seeds. */
  readonly fresh?: boolean;
  /** Origins of the app that may call the API; more can be added once they are known. */
  readonly appOrigins?: readonly string[];
  readonly handlers?: readonly RequestHandler[];
  /** Answer one request per handler before listening, so the first ones after it are not slow. */
  readonly warmUp?: boolean;
  readonly log?: (line: string) => void;
}

export interface RunningSimServer {
  /** "http://127.0.0.1:port", the site root's origin. */
  readonly apiOrigin: string;
  /** The maker's H5 pages' origin. */
  readonly pagesOrigin: string;
  allowAppOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * The settings of a build that runs against the simulated server: its site root, its bucket's
 * public address and its pages' origin among the trusted H5 origins (after `trusted`, the ones
 * already set), with the simulated devices unless `devices` is "0".
 */
export function simulatedBuildEnv(
  server: Pick<RunningSimServer, "apiOrigin" | "pagesOrigin">,
  current: { readonly trusted?: string; readonly devices?: string } = {},
): Record<string, string> {
  return {
    VITE_SIMULATION: "1",
    VITE_SIMULATED_BLE: current.devices ?? "1",
    VITE_SITE_ROOT: `${server.apiOrigin}/`,
    VITE_COS_ADDRESS: `${server.apiOrigin}/sim-bucket`,
    VITE_COS_DOMAIN: `${server.apiOrigin}/sim-bucket`,
    VITE_TRUSTED_H5_ORIGINS: [current.trusted, server.pagesOrigin].filter(Boolean).join(","),
    VITE_DEBUG_PASSWORD: "qxz",
    VITE_WECHAT_API_ROOT: `${server.apiOrigin}${SIM_WECHAT_PATH}`,
    VITE_WECHAT_APP_ID: SIM_WECHAT_APP.appId,
    VITE_WECHAT_APP_SECRET: SIM_WECHAT_APP.appSecret,
  };
}

export class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} on ${SIM_HOST} is already in use`);
  }
}

function listenOnce(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off("listening", onListening);
      reject(error.code === "EADDRINUSE" ? new PortTakenError(port) : error);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, SIM_HOST);
  });
}

/** Listens on the chosen port; a wished-for port that is taken gives way to a free one. */
export async function listen(server: Server, choice: PortChoice): Promise<number> {
  try {
    return await listenOnce(server, choice.port);
  } catch (error) {
    if (choice.fixed || choice.port === 0 || !(error instanceof PortTakenError)) throw error;
    return listenOnce(server, 0);
  }
}

const PAGE_PATHS = /^\/(linkH5|h5)\/|^\/(home\/?)?$/;

const jsonAnswer = (status: number, body: Envelope) => json(body, { status });

/**
 * Idle connections stay open as long as a production web server keeps them (Node's own 5 s would
 * make a tap after a short read pay a new connection); headers must still come in time.
 */
const KEEP_ALIVE_MS = 65_000;

function keptAlive(server: Server): Server {
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1_000;
  return server;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSimServer(options: SimServerOptions): Promise<RunningSimServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const handlers = [...(options.handlers ?? defaultHandlers)];
  const handlersFor = handlerIndex(handlers);
  const appOrigins = new Set(options.appOrigins ?? []);
  const isAppOrigin = (origin: string) => appOrigins.has(origin);
  if (options.warmUp) {
    // what the warm-up changes goes when the stores start again from the file or the seeds
    await warmUp(handlers, (call) => dispatch(handlersFor(call.method, call.url), call));
  }
  const objectFiles = new ObjectFiles(join(dirname(options.dataFile), "bucket"));
  bucketStore.keepBytesIn(objectFiles);
  const storeFile = new SimStoreFile(options.dataFile, log);
  if (options.fresh) resetSimStores();
  else storeFile.load();
  storeFile.saveIfChanged();
  objectFiles.removeAllBut(bucketStore.objectNames());

  let apiOrigin = "";
  let pagesOrigin = "";
  /** Characters added to every text of every JSON answer (a probe of huge answers). */
  let paddingChars = 0;
  const controls = controlRoutes((body) => {
    const chars = readPadding(body);
    if (chars === null) return jsonAnswer(400, fail(400, "参数错误"));
    paddingChars = chars;
    return jsonAnswer(200, ok());
  });
  // a page of another origin may send simple requests; tools and tests send no origin
  const obeysControlFrom = (origin: string | undefined) =>
    origin === undefined || isAppOrigin(origin) || origin === pagesOrigin;

  async function answerApi(message: IncomingMessage, target: ServerResponse): Promise<void> {
    const origin = message.headers.origin;
    const method = message.method ?? "GET";
    const url = new URL(message.url ?? "/", apiOrigin);
    if (method === "OPTIONS" && message.headers["access-control-request-method"] !== undefined) {
      const headers = preflightHeaders(
        origin,
        message.headers["access-control-request-headers"],
        isAppOrigin,
      );
      target.writeHead("access-control-allow-origin" in headers ? 204 : 403, headers).end();
      return;
    }
    // The maker's H5 pages live on their own origin.
    if ((method === "GET" || method === "HEAD") && PAGE_PATHS.test(url.pathname)) {
      target.writeHead(302, { location: `${pagesOrigin}${url.pathname}${url.search}` }).end();
      return;
    }
    const control = method === "POST" ? controls.get(url.pathname) : undefined;
    if (control !== undefined && !obeysControlFrom(origin)) {
      await writeAnswer(
        target,
        jsonAnswer(403, fail(403, "来源不允许")),
        corsHeaders(origin, isAppOrigin),
      );
      return;
    }
    let response: Answer;
    try {
      response = await answerRequest(method, url, message, control);
      await storeFile.commit();
    } catch (error) {
      if (error instanceof BodyTooLargeError) response = jsonAnswer(413, fail(413, "请求体过大"));
      // the store file has logged it
      else if (error instanceof DataFileWriteError) {
        response = jsonAnswer(500, fail(500, "服务器内部错误"));
      } else if (error instanceof BodyRefusedError) {
        const { status, message: text } = error.refusal;
        response = jsonAnswer(status, fail(status, text));
      } else throw error;
    }
    await writeAnswer(target, response, corsHeaders(origin, isAppOrigin));
  }

  async function answerRequest(
    method: string,
    url: URL,
    message: IncomingMessage,
    control: ControlAnswer | undefined,
  ): Promise<Answer> {
    const call = await incomingCallOf(message, url);
    if (control !== undefined) return control(bodyJson(call));
    const answer =
      (await dispatch(handlersFor(method, url), call)) ?? jsonAnswer(404, fail(404, "Not Found"));
    return paddingChars > 0 ? padAnswer(responseOf(answer), paddingChars) : answer;
  }

  function answerPage(message: IncomingMessage, target: ServerResponse): void {
    const method = message.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") {
      target.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const page = makerPage(new URL(message.url ?? "/", pagesOrigin), apiOrigin);
    target.writeHead(page.status, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
    });
    target.end(method === "HEAD" ? undefined : page.html);
  }

  // An answer that fails is a 500 with the envelope, never a crash of the server.
  const guarded =
    (answer: (message: IncomingMessage, target: ServerResponse) => void | Promise<void>) =>
    (message: IncomingMessage, target: ServerResponse) => {
      Promise.resolve()
        .then(() => answer(message, target))
        .catch((error: unknown) => {
          log(`simulated server: ${message.method} ${message.url} failed: ${String(error)}`);
          if (target.headersSent) {
            target.destroy();
            return;
          }
          const headers = corsHeaders(message.headers.origin, isAppOrigin);
          target.writeHead(500, { ...headers, "content-type": "application/json; charset=utf-8" });
          target.end(JSON.stringify(fail(500, "服务器内部错误")));
        });
    };

  const api = keptAlive(createServer(guarded(answerApi)));
  const pages = keptAlive(createServer(guarded(answerPage)));
  const wifiRelay = attachWifiRelay(api, isAppOrigin);
  try {
    apiOrigin = `http://${SIM_HOST}:${await listen(api, options.apiPort)}`;
    if (options.warmUp) {
      for (const { method, url } of warmUpAddresses(handlers, apiOrigin)) handlersFor(method, url);
    }
    pagesOrigin = `http://${SIM_HOST}:${await listen(pages, options.pagesPort)}`;
  } catch (error) {
    await Promise.all([closeServer(api), closeServer(pages)]);
    throw error;
  }
  return {
    apiOrigin,
    pagesOrigin,
    allowAppOrigin: (origin) => appOrigins.add(origin),
    close: async () => {
      wifiRelay.close();
      await Promise.all([closeServer(api), closeServer(pages)]);
      await storeFile.flush();
      bucketStore.keepBytesIn(new ObjectBytesInMemory());
    },
  };
}
