import { appLog } from "./core/utils/log/app_log";
import { logger } from "./core/utils/log/logger";

// Tests read log lines through their own sinks; nothing goes to the terminal.
logger.useSink(() => {});
appLog.useConsoleSink(() => {});
