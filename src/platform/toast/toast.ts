// The platform's native toast service. Pages call it through `showToast`; a browser adapter
// draws the toast, tests install the fake.

export interface ToastRequest {
  readonly message: string;
  /** The service's short duration. */
  readonly length: "short";
  readonly gravity: "center";
  /** For services that count in seconds. */
  readonly seconds: number;
}

export interface ToastService {
  /** Completes with the service's answer: whether it showed the toast. */
  show(request: ToastRequest): Promise<boolean>;
}

/** Keeps every request; answers with `answer`. Also the service until an adapter is installed. */
export class FakeToastService implements ToastService {
  readonly shown: ToastRequest[] = [];
  answer = true;

  async show(request: ToastRequest): Promise<boolean> {
    this.shown.push(request);
    return this.answer;
  }
}

let current: ToastService = new FakeToastService();

export const toastService: ToastService = {
  show: (request) => current.show(request),
};

/** Makes `service` the toast service; the returned function puts the previous one back. */
export function installToastService(service: ToastService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}
