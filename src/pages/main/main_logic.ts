/*
 * Keeps the main page's sign-in flag in step with the stored session key and with logout events.
 * When the page is ready, the flag is read first, then the key listener, the visitor check, the
 * event subscription and the version check follow in that order. The key listener is handed to the
 * controller through own, while the event subscription is held here and cancelled on closing.
 */
import { markHomeTabShown } from "@/core/first_road";
import { appLog } from "@/core/utils/log/app_log";
import { logger } from "@/core/utils/log/logger";
import { UserPref } from "@/core/utils/user_pref";
import { versionCheck } from "@/core/version_check";
import { Controller } from "@/platform/controller";
import { Event, EventPublisher, type Subscription } from "@/shared/common/event_bus";
import { maskSecret } from "@/shared/common/redact";
import { PageState } from "@/shared/component/refresh/page_state";
import { MainState } from "./main_state";

/** The main page's controller: follows the sign-in state and starts the silent version check. */
export class MainLogic extends Controller {
  readonly state: MainState;
  private _subscription: Subscription | null = null;

  constructor(state: MainState = new MainState()) {
    super();
    this.state = state;
  }

  override onReady(): void {
    // this frame holds the home tab
    markHomeTabShown();
    const userPref = UserPref._getInstance();
    // Has to come before onFirstVisible, which decides by this flag whether the page state becomes
    // failure.
    this.state.isLogin.value = userPref.isLogin;
    this.registerLoginStateChange();
    void this.onFirstVisible();
    this.onMessageEvent();
    versionCheck
      .queryVersionInfo(false)
      .catch((error: unknown) => appLog.handle(error, undefined, "version check failed"));
  }

  override onClose(): void {
    super.onClose();
    this._subscription?.cancel();
    this._subscription = null;
  }

  registerLoginStateChange(): void {
    const userPref = UserPref._getInstance();
    this.state.isLogin.value = userPref.isLogin;
    const remove = userPref.registerListener((value) => {
      // A change that still arrives after closing touches neither the state nor the log.
      if (this.isClosed) return;
      // A value that is not a text counts as an empty key, and so as signed out.
      const key = typeof value === "string" ? value : "";
      // the session key itself never reaches the log
      appLog.debug(`Login state change: ${maskSecret(key)}`);
      if (key !== "") {
        this.state.isLogin.value = true;
        void this.onFirstVisible();
      } else {
        this.state.isLogin.value = false;
      }
    }, "openKey");
    this.own(remove);
  }

  async onFirstVisible(): Promise<void> {
    appLog.info(`isLogin: ${this.state.isLogin.value}`);
    // For a signed-in user the page state keeps the value it had.
    if (!this.state.isLogin.value) this.state.pageState.value = PageState.failure;
  }

  onMessageEvent(): void {
    this._subscription = EventPublisher.onMessage(Event, (event) => {
      logger.debug(`event action:${event.action}`);
      // Clears the flag alone; the stored key and the page state are not touched here.
      if (event.action === "logout") this.state.isLogin.value = false;
    });
  }
}
