import { fetchHomeBodyCodeWhenDue } from "./core/code_ahead/home_body_code_ahead";
import { fetchesAhead } from "./core/code_ahead/saving_connection";
import { startCodeHasCome } from "./core/code_ahead/start_code";
import { configureDependencies } from "./core/injection";
import { appLog } from "./core/utils/log/app_log";
import { sendHomeRequestsAhead } from "./pages/home/home_list_requests_ahead";
import { readHomeBoxAhead, readKeptBodyAhead } from "./pages/home/home_tab_ahead";
import { HOME_BODY_FONT_STRIKES } from "./pages/home/view/home_body_fonts";
import { splashEarlyStart } from "./pages/splash/splash_early_start";
import { installDebugEntry } from "./platform/debug_entry/debug_entry";
import { installBrowserFileSystem } from "./platform/file_system/file_system_opfs_web";
import type { FontStrike } from "./platform/fonts/font_strike";
import { warmUpTextFontsInTurns } from "./platform/fonts/text_fonts_web";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long the first render waits for the configuration's answer while it is on its way. The
 * answer names the cover picture: handled before the long first render, the picture downloads
 * while the splash renders; handled after it, the picture is asked for only then.
 */
const ANSWER_WAIT_MS = 150;

/** The first screens' text, and the home tab's body, which most starts show next. */
const FIRST_SCREENS_FONTS: readonly FontStrike[] = [
  { fontSize: 16, fontWeight: 400 },
  { fontSize: 16, fontWeight: 600 },
  ...HOME_BODY_FONT_STRIKES,
];

// The boot holds only what the storage boxes and the splash configuration need. That work needs
// no view, so it runs while the app's code downloads, when the main thread is still free for its
// many small steps.
export function bootApp(views: Promise<typeof import("./app_start")>): void {
  void installBrowserFileSystem();
  readHomeBoxAhead();
  configureDependencies();
  // The debug pages load only when the hidden entry is used.
  installDebugEntry({
    open: async () => (await import("./pages/logger/debug/app_debug_entry")).openAppDebug(),
  });
  fetchHomeBodyCodeWhenDue();
  let viewsArrived = false;
  // The main thread is free while the configuration's answer and the views' code are on the way;
  // once the code is there, the first render is next and lays its text out itself.
  void splashEarlyStart
    .begin()
    // one turn of the event loop
    .then(() => delay(0))
    .then(() => {
      // views that have come but not run yet wait for the main thread: they go first, and
      // views that come meanwhile wait for one turn of the warm-up only
      warmUpTextFontsInTurns(
        document,
        FIRST_SCREENS_FONTS,
        () => !viewsArrived && !startCodeHasCome(),
      );
    });
  // the home tab comes after the splash, whatever it shows: its first requests leave with the
  // configuration's, long before the tab's code could send them; a head start only, so on a
  // connection that saves data the tab sends them as it loads
  void splashEarlyStart
    .sent()
    .then((sent) => {
      if (!sent) return;
      if (fetchesAhead()) sendHomeRequestsAhead();
      readKeptBodyAhead();
    })
    .catch((error: unknown) => appLog.warning(`首页请求未能提前发送: ${String(error)}`));
  views
    .then(async (app) => {
      viewsArrived = true;
      // with no cover to show, the home tab's data and body code runs as soon as it has come:
      // imported only by the tab's first render, it would wait behind that long render; with a
      // cover, it would hold back the cover's paint
      void splashEarlyStart.answered().then(() => {
        if (splashEarlyStart.goesStraightOn) app.preloadHomeBody();
      });
      await Promise.race([splashEarlyStart.answered(), delay(ANSWER_WAIT_MS)]);
      if (splashEarlyStart.goesStraightOn) {
        // the home tab comes next: that frame's pictures are asked for before its long render
        // holds the main thread, so they come before the answers
        app.fetchMainPicturesAhead();
        await delay(0);
      }
      return app;
    })
    .then(
      ({ startApp }) => startApp(),
      (error: unknown) =>
        appLog.error("应用代码加载失败", error, error instanceof Error ? error.stack : undefined),
    );
}
