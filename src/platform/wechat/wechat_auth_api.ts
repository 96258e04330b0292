// Authorisation through the WeChat app (WeChat Open SDK). A browser has no SDK: the web adapter
// reports WeChat as not installed; a native shell or a test installs its own.

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  readonly kind: "auth";
  /** 0 success, -2 cancelled, -3 sending failed, -4 denied, -5 unsupported. */
  readonly errCode: number;
  readonly errStr: string;
  readonly code: string;
  /** The state text of the request this answers; may be empty. */
  readonly state: string;
}

/** Answers to other requests (sharing, mini programs) arrive on the same stream. */
export type WechatResponse = WechatAuthResponse | { readonly kind: "other" };

export interface WechatAuthRequest {
  readonly scopes: readonly string[];
  readonly state: string;
}

export interface WechatAuthApi {
  isInstalled(): Promise<boolean>;
  isSupportApi(): Promise<boolean>;
  /** Hands the request to the WeChat app; the answer comes on the response stream. */
  authorize(request: WechatAuthRequest): Promise<void>;
  /** Follows answers from the WeChat app; the returned function stops following. */
  listenResponses(onResponse: (response: WechatResponse) => void): () => void;
}

export const webWechatAuthApi: WechatAuthApi = {
  isInstalled: async () => false,
  isSupportApi: async () => false,
  authorize: async () => {
    throw new Error("WeChat SDK is not available on the web");
  },
  listenResponses: () => () => undefined,
};

let current: WechatAuthApi = webWechatAuthApi;

export function wechatAuthApi(): WechatAuthApi {
  return current;
}

/** Makes `api` the one in use; the returned function puts the previous one back. */
export function installWechatAuthApi(api: WechatAuthApi): () => void {
  const previous = current;
  current = api;
  return () => {
    current = previous;
  };
}
