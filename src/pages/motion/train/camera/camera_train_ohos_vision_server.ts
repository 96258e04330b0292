// Serves the HarmonyOS vision page and its models from the loopback interface. Only the page
// this server handed out may read them: GET or HEAD, the server's own Host, and the per-start
// token (in the address, then as a cookie).
import type {
  LoopbackRequest,
  LoopbackResponse,
  LoopbackServer,
  LoopbackServerFactory,
} from "@/platform/loopback_server/loopback_server";
import { CameraTrainStateError } from "./camera_train_errors";

/**
 * Maps URL paths to asset names and is the complete list of what can be served. A new page file or
 * model needs an entry here, or it answers 404.
 */
const ohosVisionAssets: Readonly<Record<string, string>> = {
  "/ohos_vision/index.html": "assets/models/ohos_vision/index.html",
  "/ohos_vision/vision_bundle.mjs": "assets/models/ohos_vision/vision_bundle.mjs",
  "/ohos_vision/wasm/vision_wasm_internal.js":
    "assets/models/ohos_vision/wasm/vision_wasm_internal.js",
  "/ohos_vision/wasm/vision_wasm_internal.wasm":
    "assets/models/ohos_vision/wasm/vision_wasm_internal.wasm",
  "/ohos_vision/wasm/vision_wasm_nosimd_internal.js":
    "assets/models/ohos_vision/wasm/vision_wasm_nosimd_internal.js",
  "/ohos_vision/wasm/vision_wasm_nosimd_internal.wasm":
    "assets/models/ohos_vision/wasm/vision_wasm_nosimd_internal.wasm",
  "/hand_landmarker.task": "packages/daz/assets/models/hand_landmarker.task",
  "/pose_landmarker_lite.task": "packages/daz/assets/models/pose_landmarker_lite.task",
  "/shoe_detector.tflite": "packages/daz/assets/models/shoe_detector.tflite",
};

const indexPath = "/ohos_vision/index.html";
const tokenKey = "token";
const cookieName = "ohos_vision_token";

export type AssetLoader = (asset: string) => Promise<Uint8Array>;

/**
 * Decided by the ending of the URL path; models such as `.task` and `.tflite` fall through to
 * plain bytes.
 */
function contentType(path: string): string {
  if (path.endsWith(".html")) return "text/html; charset=utf-8";
  if (path.endsWith(".js") || path.endsWith(".mjs")) return "text/javascript; charset=utf-8";
  if (path.endsWith(".wasm")) return "application/wasm";
  return "application/octet-stream";
}

/**
 * Returns the first cookie with the expected name, or null without a header or a match. Splitting
 * at "=" and joining the rest keeps a value that itself contains "=": `name=a=b` gives `a=b`.
 */
function cookieToken(header: string | undefined): string | null {
  for (const part of (header ?? "").split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (name === cookieName) return value.join("=");
  }
  return null;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps every byte at two digits, so 7 becomes "07" and the token always has 32
  // characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class CameraTrainOhosVisionServer {
  server: LoopbackServer | null = null;
  closed = false;
  private _token = "";
  /**
   * Holds the first start's promise, so overlapping and later calls share one bind, one port and
   * one token.
   */
  private _starting: Promise<string> | null = null;

  constructor(
    private readonly _servers: LoopbackServerFactory,
    private readonly _loadAsset: AssetLoader,
  ) {}

  /**
   * Null before the bind and after a close; the bridge compares message origins with this value.
   */
  get origin(): string | null {
    return this.server === null ? null : `http://127.0.0.1:${this.server.port}`;
  }

  async start(): Promise<string> {
    if (this.closed) throw new CameraTrainStateError("识别资源服务已关闭");
    this._starting ??= this._bind();
    return this._starting;
  }

  async close(): Promise<void> {
    this.closed = true;
    // The field is cleared before the await, so requests still arriving get 503 and a second close
    // has nothing left to stop.
    const server = this.server;
    this.server = null;
    await server?.close();
  }

  private async _bind(): Promise<string> {
    // Drawn before the bind, so the handler has this start's token from its first request on.
    this._token = randomToken();
    // Port 0 lets the system choose a free port; the real one is read from the server afterwards.
    const server = await this._servers.bind(0, (request) => this._answer(request));
    // A close during the bind found no server to stop, so the fresh one must be closed here or its
    // port would stay open.
    if (this.closed) {
      await server.close();
      throw new CameraTrainStateError("识别资源服务已关闭");
    }
    this.server = server;
    return `http://127.0.0.1:${server.port}${indexPath}?${tokenKey}=${this._token}`;
  }

  /**
   * Checks run in a fixed order: server present, method, Host, token, path. An unknown path
   * therefore answers 404 only to a caller with the token; others get 403.
   */
  private async _answer(request: LoopbackRequest): Promise<LoopbackResponse> {
    const server = this.server;
    if (server === null) return { status: 503 };
    if (request.method !== "GET" && request.method !== "HEAD") {
      return { status: 405, headers: { Allow: "GET, HEAD" } };
    }
    if (request.headers.host !== `127.0.0.1:${server.port}`) return { status: 403 };
    const url = new URL(request.url, `http://127.0.0.1:${server.port}`);
    const isIndex = url.pathname === indexPath;
    // The page's first request has no cookie yet, so the index reads the token from its address.
    // Everything it loads afterwards must send the cookie.
    const token = isIndex ? url.searchParams.get(tokenKey) : cookieToken(request.headers.cookie);
    if (token !== this._token) return { status: 403 };
    // The own-key test keeps names such as `/toString` or inherited properties from counting as
    // assets.
    const asset = Object.hasOwn(ohosVisionAssets, url.pathname)
      ? ohosVisionAssets[url.pathname]
      : undefined;
    if (asset === undefined) return { status: 404 };
    let bytes: Uint8Array;
    try {
      bytes = await this._loadAsset(asset);
    } catch {
      return { status: 500 };
    }
    const headers: Record<string, string> = { "Content-Type": contentType(url.pathname) };
    // Handing out the cookie with the index is what lets the page's later requests pass. `Path=/`
    // is needed because the models lie outside `/ohos_vision/`.
    if (isIndex) {
      headers["Set-Cookie"] = `${cookieName}=${this._token}; Path=/; SameSite=Strict; HttpOnly`;
    }
    // HEAD still loads the asset, so a missing one answers 500 for it as well.
    return { status: 200, headers, body: request.method === "HEAD" ? undefined : bytes };
  }
}
