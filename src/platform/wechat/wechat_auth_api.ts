// Authorisation and sharing through the WeChat app (WeChat Open SDK). A browser has no SDK: the
// web adapter reports WeChat as not installed; a native shell or a test installs its own.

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

/** WeChat's answer to a share request: 0 shared, any other code (a cancel too) not. */
interface WechatShareResponse {
  readonly kind: "share";
  readonly errCode: number;
  readonly errStr: string;
}

/** Every answer of the WeChat app arrives on one stream. */
export type WechatResponse = WechatAuthResponse | WechatShareResponse | { readonly kind: "other" };

/** WeChat's scenes: 0 a chat, 1 moments. */
type WechatScene = 0 | 1;

export interface WechatShareImageRequest {
  readonly scene: WechatScene;
  /** A file URI of the picture. */
  readonly imageUri: string;
}

export interface WechatShareMiniProgramRequest {
  readonly scene: WechatScene;
  readonly title: string;
  readonly description: string;
  readonly thumbData: Uint8Array;
  readonly hdImageData: Uint8Array;
  readonly webpageUrl: string;
  /** The mini program's WeChat account id. */
  readonly userName: string;
  readonly path: string;
  readonly withShareTicket: boolean;
  /** 0 for the released version. */
  readonly miniProgramType: number;
  readonly disableForward: boolean;
}

export interface WechatAuthRequest {
  readonly scopes: readonly string[];
  readonly state: string;
}

export interface WechatAuthApi {
  isInstalled(): Promise<boolean>;
  isSupportApi(): Promise<boolean>;
  /** Hands the request to the WeChat app; the answer comes on the response stream. */
  authorize(request: WechatAuthRequest): Promise<void>;
  /** Hands a picture share to the WeChat app; the answer comes on the response stream. */
  shareImage(request: WechatShareImageRequest): Promise<void>;
  /** Hands a mini-program card to the WeChat app; the answer comes on the response stream. */
  shareMiniProgram(request: WechatShareMiniProgramRequest): Promise<void>;
  /** Follows answers from the WeChat app; the returned function stops following. */
  listenResponses(onResponse: (response: WechatResponse) => void): () => void;
}

const webWechatAuthApi: WechatAuthApi = {
  isInstalled: async () => false,
  isSupportApi: async () => false,
  authorize: async () => {
    throw new Error("WeChat SDK is not available on the web");
  },
  shareImage: async () => {
    throw new Error("WeChat SDK is not available on the web");
  },
  shareMiniProgram: async () => {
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
