/*
 * Registers how StepLogic is built: on a StepApiDataSource over the shared HTTP client, with the
 * clock, toasts and error log passed in as ports, so the logic needs none of them directly.
 */
import { appLog } from "@/core/utils/log/app_log";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { clock } from "@/shared/common/clock";
import { showToast } from "@/shared/component/toast/show_toast";
import { NetworkFactory } from "@/shared/network/network_factory";
import { StepApiDataSource } from "./step_api_data_source";
import { StepLogic } from "./step_logic";

export const StepBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(
      StepLogic,
      () =>
        new StepLogic(new StepApiDataSource(NetworkFactory().httpClient), {
          now: () => clock.now(),
          toast: (text) => void showToast(text),
          // The stack is passed on only for real Error objects, since anything can be thrown.
          logError: (message, error) =>
            appLog.error(
              `${message}${String(error)}`,
              error,
              error instanceof Error ? error.stack : undefined,
            ),
        }),
    );
  },
};
