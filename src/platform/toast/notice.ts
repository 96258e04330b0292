// Short notices at the bottom of the screen: a title over a message, gone after a while.

export interface NoticeRequest {
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export interface NoticeService {
  show(request: NoticeRequest): void;
}

/** Keeps every request. Also the service until an adapter is installed. */
class FakeNoticeService implements NoticeService {
  readonly shown: NoticeRequest[] = [];
  show(request: NoticeRequest): void {
    this.shown.push(request);
  }
}

let current: NoticeService = new FakeNoticeService();

const noticeService: NoticeService = {
  show: (request) => current.show(request),
};

/** Makes `service` the notice service; the returned function puts the previous one back. */
export function installNoticeService(service: NoticeService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

/** The 2 s "提示" notice. */
export function showHintNotice(message: string): void {
  noticeService.show({ title: "提示", message, durationMs: 2000 });
}
