/*
 * Runs the start-up of a route that shows nothing of its own: onInit launches the asynchronous
 * work without waiting for it. The storage must be open before the main page replaces the stack,
 * and a controller closed in the meantime no longer navigates.
 */
import { GlobalAppUtil } from "../../core/utils/global_app_util";
import { Controller, deps } from "../../platform/controller";
import { nav } from "../../platform/navigation";
import type { Binding } from "../../routes/page_module";

/** Opens the storage boxes, then hands the app to the main page. */
export class StartLogic extends Controller {
  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await GlobalAppUtil._getInstance().init();
    if (this.isClosed) return;
    await nav.offAll("/main");
  }
}

export const StartBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(StartLogic, () => new StartLogic());
  },
};
