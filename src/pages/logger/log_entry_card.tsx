/*
 * Draws one log entry as a card that is a single large button. Whether it is expanded is decided
 * by the parent, which also gets the tap; the card keeps no state. Error and stack texts pass
 * through redactAddresses before they are shown.
 */
import { formatLogTime, type LogEntry } from "@/core/utils/log/app_log";
import { describeError } from "@/core/utils/log/logger";
import { redactAddresses } from "@/shared/common/redact";
import { ConsoleTheme } from "./console_theme";

interface LogEntryCardProps {
  readonly entry: LogEntry;
  readonly expanded: boolean;
  /**
   * Without it the card still renders, but a tap does nothing.
   */
  readonly onTap?: () => void;
}

/**
 * Line clamping works only with all of these together: the box display, the vertical orientation
 * and the hidden overflow.
 */
const clamped = {
  display: "-webkit-box",
  WebkitLineClamp: 4,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** One history entry; collapsed, its text is cut to four lines and its failure hidden. */
export function LogEntryCard({ entry, expanded, onTap }: LogEntryCardProps) {
  // An empty string stands for no failure and draws no block. Only undefined counts as no error;
  // any other value, even null, is described.
  const failure = entry.error === undefined ? "" : redactAddresses(describeError(entry.error));
  return (
    <button
      type="button"
      data-testid="log-card"
      data-key={entry.key}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        margin: "0 0 8px",
        padding: "10px 12px",
        border: `1px solid ${ConsoleTheme.entry}`,
        borderRadius: "10px",
        background: ConsoleTheme.card,
        color: ConsoleTheme.entry,
        font: "12px/1.45 ui-monospace, Menlo, monospace",
        cursor: "pointer",
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: "4px" }}>
        [{entry.title}] | {formatLogTime(entry.time)}
      </div>
      <div
        data-testid="log-card-text"
        style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", ...(expanded ? {} : clamped) }}
      >
        {entry.text}
      </div>
      {expanded && failure !== "" && (
        <div style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", marginTop: "4px" }}>
          {failure}
        </div>
      )}
      {expanded && entry.stack && (
        <div
          style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", marginTop: "4px", opacity: 0.8 }}
        >
          {redactAddresses(entry.stack)}
        </div>
      )}
    </button>
  );
}
