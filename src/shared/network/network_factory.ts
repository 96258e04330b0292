import { HttpClient } from "./http_client";
import type { Interceptor } from "./interceptor";

/** Owner of the one shared HTTP client (with the client's default time-outs); no header or cookie store is set here. */
class NetworkFactoryInstance {
  readonly httpClient = new HttpClient();

  /** Sets the base address and installs `interceptors` (when there are any). */
  init(baseUrl: string, interceptors: readonly Interceptor[]): void {
    this.httpClient.options = { ...this.httpClient.options, baseUrl };
    if (interceptors.length > 0) this._replaceInterceptors(interceptors);
  }

  /** Each new interceptor replaces any of its class and goes to the end, in list order. */
  _replaceInterceptors(interceptors: readonly Interceptor[]): void {
    const installed = this.httpClient.interceptors;
    for (const interceptor of interceptors) {
      for (let index = installed.length - 1; index >= 0; index--) {
        if (installed[index]?.constructor === interceptor.constructor) installed.splice(index, 1);
      }
      installed.push(interceptor);
    }
  }
}

export type NetworkFactory = NetworkFactoryInstance;

let instance: NetworkFactoryInstance | undefined;

/** The process-wide factory, created on first use. */
export function NetworkFactory(): NetworkFactory {
  instance ??= new NetworkFactoryInstance();
  return instance;
}

NetworkFactory.init = (baseUrl: string, interceptors: readonly Interceptor[]): void => {
  NetworkFactory().init(baseUrl, interceptors);
};
