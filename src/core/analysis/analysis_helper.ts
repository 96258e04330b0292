import { appLog } from "../utils/log/app_log";

/** Hooks for a usage-analytics service; none is wired, and a failing hook never surfaces. */
export class AnalysisHelper {
  static onProfileSignIn(): void {
    AnalysisHelper.guarded(() => {});
  }

  static onProfileSignOff(): void {
    AnalysisHelper.guarded(() => {});
  }

  private static guarded(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      appLog.handle(error, error instanceof Error ? error.stack : undefined, "AnalysisHelper");
    }
  }
}
