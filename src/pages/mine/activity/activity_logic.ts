// The activity centre: pages of activity cards under the list's filter, and the detail a card
// opens.
import { batch } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import { ActivityState } from "./activity_state";
import { ActivityDetailArgs } from "./detail/activity_detail_args";
import type { ActivityArgs } from "./model/activity_args";
import type { ActivityItem } from "./model/activity_item";
import {
  ACTIVITY_PAGE_SIZE,
  type ActivityRepository,
  activityFailureText,
} from "./model/activity_repository";

interface ActivityPorts {
  readonly repository: Pick<ActivityRepository, "fetchPage">;
  /** Completes when the detail page is left. */
  openDetail(args: ActivityDetailArgs): Promise<unknown>;
}

export class ActivityLogic extends Controller {
  readonly state = new ActivityState();
  /** The kind of the last load started; a retry repeats it. */
  private _refresh = true;
  private _opening = false;

  constructor(
    readonly args: ActivityArgs,
    private readonly _ports: ActivityPorts,
  ) {
    super();
  }

  override onReady(): void {
    void this.refreshPage();
  }

  refreshPage(): Promise<void> {
    return this._load(true);
  }

  loadMore(): Promise<void> {
    return this._load(false);
  }

  retry(): Promise<void> {
    return this._load(this._refresh);
  }

  private async _load(refresh: boolean): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.loading.value || (!refresh && !s.hasMore.value)) return;
    batch(() => {
      s.loading.value = true;
      s.error.value = "";
    });
    this._refresh = refresh;
    const page = refresh ? 1 : s.nextPage;
    try {
      const result = await this._ports.repository.fetchPage(this.args, page);
      if (this.isClosed) return;
      batch(() => {
        s.items.value = refresh ? result.data : [...s.items.value, ...result.data];
        s.nextPage = page + 1;
        s.hasMore.value = result.data.length > 0 && page * ACTIVITY_PAGE_SIZE < result.total;
      });
    } catch (error) {
      if (this.isClosed) return;
      s.error.value = activityFailureText(error, "活动加载失败，请重试");
    }
    batch(() => {
      s.firstLoad.value = false;
      s.loading.value = false;
    });
  }

  /** One detail at a time; coming back reloads the list from its first page. */
  async openActivity(item: ActivityItem): Promise<void> {
    if (this._opening || this.isClosed) return;
    this._opening = true;
    try {
      await this._ports.openDetail(
        new ActivityDetailArgs(item.id, item.title, this.args.sourceRoute),
      );
      if (!this.isClosed) await this.refreshPage();
    } finally {
      this._opening = false;
    }
  }
}
