import type { LoadingProcessor, RefreshProcessor } from "../internal/indicator_wrap";

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The default header's timing: refreshing starts at once, a finished refresh shows for `finishDelayMs`. */
export class BaseHeaderProcessor implements RefreshProcessor {
  constructor(readonly finishDelayMs = 600) {}

  readyToRefresh(): Promise<void> {
    return Promise.resolve();
  }

  endRefresh(): Promise<void> {
    return delay(this.finishDelayMs);
  }

  onOffsetChange(): void {}
  onModeChange(): void {}
  resetValue(): void {}
}

/** The default footer's timing: a finished load shows for `finishDelayMs`. */
export class BaseFooterProcessor implements LoadingProcessor {
  constructor(readonly finishDelayMs = 300) {}

  endLoading(): Promise<void> {
    return delay(this.finishDelayMs);
  }

  onOffsetChange(): void {}
  onModeChange(): void {}
}
