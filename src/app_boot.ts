import { configureDependencies } from "./core/injection";
import { appLog } from "./core/utils/log/app_log";
import { splashEarlyStart } from "./pages/splash/splash_early_start";
import { installBrowserFileSystem } from "./platform/file_system/file_system_opfs_web";
import { warmUpTextFonts } from "./platform/fonts/text_fonts_web";

/** One turn of the event loop. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The boot holds only what the storage boxes and the splash configuration need. That work needs
// no view, so it runs while the app's code downloads, when the main thread is still free for its
// many small steps.
export function bootApp(views: Promise<typeof import("./app_start")>): void {
  void installBrowserFileSystem();
  configureDependencies();
  let viewsArrived = false;
  // The main thread is free while the configuration's answer and the views' code are on the way;
  // once the code is there, the first render is next and lays its text out itself.
  void splashEarlyStart
    .begin()
    .then(nextTask)
    .then(() => {
      if (!viewsArrived) warmUpTextFonts(document);
    });
  views
    // the configuration's answer, when it came while the views' code was evaluated, is handled
    // (and its cover picture asked for) before the long first render
    .then(async (app) => {
      viewsArrived = true;
      await nextTask();
      return app;
    })
    .then(
      ({ startApp }) => startApp(),
      (error: unknown) =>
        appLog.error("应用代码加载失败", error, error instanceof Error ? error.stack : undefined),
    );
}
