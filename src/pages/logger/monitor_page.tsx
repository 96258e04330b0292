/*
 * Shows the log history as a column of summary cards. The page computes the cards from appLog's
 * history on each render; the card's kind then selects its colour and icon and decides between two
 * bodies. HTTP cards print three counts and lead nowhere, while the others show their text and
 * open their own entries in a typed list.
 */
import type { ComponentChildren } from "preact";
import { appLog } from "@/core/utils/log/app_log";
import { ConsoleAppBar, consolePageStyle } from "./console_app_bar";
import { ConsoleIcon, type ConsoleIconName } from "./console_icons";
import { ConsoleTheme } from "./console_theme";
import { openTypedList } from "./logger_typed_list_page";
import { type MonitorCard, monitorCards, type TypedMonitorCard } from "./monitor_cards";

/**
 * Keyed by every card kind, so a kind added to the monitor does not compile until it has a colour
 * and an icon here.
 */
const LOOK: Record<
  MonitorCard["kind"],
  { readonly color: string; readonly icon: ConsoleIconName }
> = {
  http: { color: ConsoleTheme.entry, icon: "wifi" },
  errors: { color: ConsoleTheme.error, icon: "error" },
  exceptions: { color: ConsoleTheme.exception, icon: "error" },
  warnings: { color: ConsoleTheme.warning, icon: "warning" },
  infos: { color: ConsoleTheme.info, icon: "info" },
  verbose: { color: ConsoleTheme.verbose, icon: "eye" },
};

/**
 * Shared outline of both card forms. Without onTap it is still a button, but a click does nothing
 * and the cursor stays the default one.
 */
function CardFrame(props: {
  readonly card: MonitorCard;
  readonly onTap?: () => void;
  readonly children: ComponentChildren;
}) {
  const look = LOOK[props.card.kind];
  return (
    <button
      type="button"
      data-testid={`monitor-${props.card.kind}`}
      onClick={props.onTap}
      style={{
        display: "flex",
        gap: "12px",
        width: "100%",
        marginTop: "10px",
        padding: "14px 16px",
        textAlign: "left",
        borderRadius: "10px",
        border: `1px solid ${look.color}`,
        background: ConsoleTheme.card,
        color: ConsoleTheme.text,
        cursor: props.onTap ? "pointer" : "default",
      }}
    >
      <span style={{ color: look.color }}>
        <ConsoleIcon name={look.icon} />
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: "4px", fontSize: "14px" }}>
        <strong style={{ color: look.color, fontSize: "16px" }}>{props.card.title}</strong>
        {props.children}
      </span>
    </button>
  );
}

/**
 * Passes on the entries already stored in the card, so the list opened matches the number shown,
 * even if the log has grown since this render.
 */
function TypedCard({ card }: { readonly card: TypedMonitorCard }) {
  return (
    <CardFrame card={card} onTap={() => void openTypedList(card.title, card.entries)}>
      {card.text}
    </CardFrame>
  );
}

/** "Monitor": the history counted by kind; each kind but HTTP opens its entries. */
export function MonitorPage() {
  // An empty history gives no cards, which leaves just the bar and an empty area. Each kind occurs
  // at most once in the result, so it can serve as the element key below.
  const cards = monitorCards(appLog.history.value);
  return (
    <div data-testid="monitor-page" style={consolePageStyle}>
      <ConsoleAppBar title="Monitor" />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "0 16px 16px" }}>
        {cards.map((card) =>
          card.kind === "http" ? (
            <CardFrame key={card.kind} card={card}>
              <span>{card.requests} http requests executed</span>
              <span>
                {card.responses} <span style={{ color: ConsoleTheme.entry }}>successful</span>{" "}
                responses received
              </span>
              <span>
                {card.failures} <span style={{ color: ConsoleTheme.error }}>failure</span> responses
                received
              </span>
            </CardFrame>
          ) : (
            <TypedCard key={card.kind} card={card} />
          ),
        )}
      </div>
    </div>
  );
}
