import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { FLogger } from "./f_logger";
import { openLoggerConsole } from "./open_logger_console";

/** The blue "日志" circle at the top centre: a tap opens the console, a double tap removes it. */
export function LoggerFloatingWidget() {
  return (
    <div
      data-testid="logger-floating"
      style={{
        position: "absolute",
        top: "env(safe-area-inset-top)",
        left: "calc(50% - 24px)",
        pointerEvents: "auto",
      }}
    >
      <ClickableContainer
        width={44}
        height={44}
        alignment="center"
        decoration={{ color: 0xff2196f3, borderRadius: 22 }}
        onTap={() => void openLoggerConsole()}
        onDoubleTap={() => FLogger.hideLogger()}
      >
        <span style={{ color: "#fff", fontSize: "13px", fontWeight: 600 }}>日志</span>
      </ClickableContainer>
    </div>
  );
}
