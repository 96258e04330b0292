import { appLog } from "./core/utils/log/app_log";
import { logger } from "./core/utils/log/logger";
import { UserPref } from "./core/utils/user_pref";
import { tieEarlyAnswersTo } from "./shared/network/early_answers";

// Tests read log lines through their own sinks; nothing goes to the terminal.
logger.useSink(() => {});
appLog.useConsoleSink(() => {});
// as the app's start does: an answer sent ahead in one session is not taken in another
tieEarlyAnswersTo(() => UserPref._getInstance().openKey);
