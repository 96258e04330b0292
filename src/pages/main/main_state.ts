import { signal } from "@preact/signals-core";
import { PageState } from "@/shared/component/refresh/page_state";
import { ModuleType } from "./module_type";

/** What the main page shows: the sign-in state, the selected tab and the page's data state. */
export class MainState {
  readonly isLogin = signal(false);
  /** Any page switches the tab by writing this; `community` leaves the shown page as it is. */
  readonly currentModule = signal<ModuleType>(ModuleType.home);
  readonly pageState = signal<PageState>(PageState.loading);
}
