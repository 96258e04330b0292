// Fetches the splash configuration; always answers an envelope within about 3 s.

import { FEW_FIELDS_BYTES } from "@/core/interceptor/answer_size_limits";
import { logger } from "@/core/utils/log/logger";
import { BasicResp } from "@/shared/network/basic_resp";
import type { CancelToken } from "@/shared/network/cancel_token";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";

const PATH = "/opi/mobileSysLogin/getAppSplashByDealerId";
/**
 * Serves as the send timeout, the receive timeout and the limit on the whole request. The two
 * timeouts alone could add up to 6 s; the race below holds the total to 3 s.
 */
const LIMIT_MS = 3000;
const TIMEOUT_REASON = "开屏配置请求超时";

class SplashTimeout extends Error {
  constructor() {
    super(TIMEOUT_REASON);
    this.name = "TimeoutException";
  }
}

/**
 * The same envelope shape as a real answer, so callers handle a failure without a try block.
 */
const failed = (message: string) => new BasicResp({ success: false, message, error: "", msg: "" });

export class SplashRepository {
  /**
   * Taken as a function, so the shared client is looked up when a request is made and not when the
   * repository is constructed.
   */
  constructor(private readonly client: () => HttpClient = () => NetworkFactory().httpClient) {}

  async getAppSplashByDealerId(cancelToken: CancelToken): Promise<BasicResp> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only ever rejects; typed as never, it leaves the race's result type to the request.
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Stops the request as well as the wait. The token belongs to the caller and stays
        // cancelled, so it should not be one that unrelated requests share.
        cancelToken.cancel(TIMEOUT_REASON);
        reject(new SplashTimeout());
      }, LIMIT_MS);
    });
    try {
      const response = await Promise.race([
        this.client().get(PATH, {
          sendTimeout: LIMIT_MS,
          receiveTimeout: LIMIT_MS,
          maxResponseBytes: FEW_FIELDS_BYTES,
          cancelToken,
        }),
        limit,
      ]);
      const body: unknown = response.data;
      // An array is also of type "object", so it has to be excluded by name.
      if (typeof body !== "object" || body === null || Array.isArray(body)) {
        return failed("开屏配置为空");
      }
      return BasicResp.fromJson(body);
    } catch (error) {
      logger.debug(`开屏配置请求失败: ${String(error)}`);
      return failed("开屏配置请求失败");
    } finally {
      // Without this the timer would still fire after a quick answer and cancel the caller's
      // token.
      clearTimeout(timer);
    }
  }
}
