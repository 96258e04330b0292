import type {
  WechatAuthApi,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatResponse,
} from "./wechat_auth_api";

/** A WeChat app for tests: records requests and sends the answers the test gives. */
export class FakeWechatAuthApi implements WechatAuthApi {
  installed = true;
  supported = true;
  readonly requests: WechatAuthRequest[] = [];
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
