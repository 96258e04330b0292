import type {
  WechatAuthApi,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatResponse,
  WechatShareImageRequest,
  WechatShareMiniProgramRequest,
} from "./wechat_auth_api";

/** A WeChat app for tests: records requests and sends the answers the test gives. */
export class FakeWechatAuthApi implements WechatAuthApi {
  installed = true;
  supported = true;
  /** Thrown by the next share requests when set. */
  shareFailure: Error | undefined;
  readonly requests: WechatAuthRequest[] = [];
  readonly shares: (WechatShareImageRequest | WechatShareMiniProgramRequest)[] = [];
  private readonly _listeners = new Set<(response: WechatResponse) => void>();

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async isSupportApi(): Promise<boolean> {
    return this.supported;
  }

  async authorize(request: WechatAuthRequest): Promise<void> {
    this.requests.push(request);
  }

  async shareImage(request: WechatShareImageRequest): Promise<void> {
    if (this.shareFailure) throw this.shareFailure;
    this.shares.push(request);
  }

  async shareMiniProgram(request: WechatShareMiniProgramRequest): Promise<void> {
    if (this.shareFailure) throw this.shareFailure;
    this.shares.push(request);
  }

  /** A share answer: 0 shared, anything else not. */
  answerShare(errCode: number, errStr = ""): void {
    this.emit({ kind: "share", errCode, errStr });
  }

  listenResponses(onResponse: (response: WechatResponse) => void): () => void {
    this._listeners.add(onResponse);
    return () => {
      this._listeners.delete(onResponse);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }

  /** An authorisation answer; the state defaults to that of the latest request. */
  answer(fields: Partial<Omit<WechatAuthResponse, "kind">>): void {
    this.emit({
      kind: "auth",
      errCode: 0,
      errStr: "",
      code: "",
      state: this.requests.at(-1)?.state ?? "",
      ...fields,
    });
  }
}
