/*
 * Renders the log console and connects it to its logic: chips, search field and entry taps call
 * the logic, and the lists drawn are the ones it computes. The bar buttons lead back, to the
 * monitor, to the settings, or to the actions sheet, which receives the same logic object and so
 * changes this very screen. Scrolling the entries drives a separate piece of local state that
 * hides the chips and the search field.
 */
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { ConsoleIcon, type ConsoleIconName } from "./console_icons";
import { ConsoleTheme } from "./console_theme";
import { LogEntryCard } from "./log_entry_card";
import { showLoggerActions } from "./logger_actions_sheet";
import { LoggerConsoleLogic } from "./logger_console_logic";
import { LoggerSettingsPage } from "./logger_settings_page";
import { MonitorPage } from "./monitor_page";

/**
 * The label serves as the accessible name and also as the end of the test id, so changing "menu"
 * changes "logger-menu" too.
 */
function BarButton(props: {
  readonly icon: ConsoleIconName;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={`logger-${props.label}`}
      onClick={props.onTap}
      style={{
        width: "40px",
        height: "40px",
        border: "none",
        background: "transparent",
        color: ConsoleTheme.text,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <ConsoleIcon name={props.icon} />
    </button>
  );
}

/**
 * Selection is owned by the caller; the chip only shows it and reports taps. It does not shrink,
 * so a long row of titles scrolls sideways instead of squeezing the chips.
 */
function Chip(props: {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      data-testid="logger-chip"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        flex: "none",
        height: "30px",
        padding: "0 12px",
        borderRadius: "15px",
        border: `1px solid ${ConsoleTheme.entry}`,
        background: props.selected ? ConsoleTheme.entry : "transparent",
        color: ConsoleTheme.text,
        fontSize: "13px",
        cursor: "pointer",
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * The header folds to its title row while the list scrolls down, and unfolds as soon as it
 * scrolls back up or reaches the top.
 */
function useFoldingHeader() {
  const [folded, setFolded] = useState(false);
  // Scroll position of the last move that counted. A ref is enough, because changing it needs no
  // new render.
  const lastTop = useRef(0);
  const onScroll = (event: Event) => {
    // currentTarget is the element the handler sits on, the scrolling list, even if the event came
    // from something inside it.
    const top = (event.currentTarget as HTMLElement).scrollTop;
    // small moves, such as the list settling after the header folds, change nothing
    if (top > 0 && Math.abs(top - lastTop.current) < 8) return;
    // Position 0 or below, as in an overscroll bounce, unfolds at once whatever the distance:
    // going from 5 to 0 is under 8 pixels but still gets here.
    if (top <= 0 || top < lastTop.current) setFolded(false);
    else if (top > lastTop.current) setFolded(true);
    // Stored only for moves that passed the check above, so slow scrolling adds up. From 100, the
    // positions 104 and 107 are ignored and 108 folds the header, as its distance is still
    // measured from 100.
    lastTop.current = top;
  };
  return { folded, onScroll };
}

/** The console over the log's history: title and actions, chips, search, then the entries. */
export function LoggerLauncherScreen({ tag }: { readonly tag: string }) {
  const logic = useLogic(LoggerConsoleLogic, { tag });
  // Folding sets display to "none" on the chips and the search field and leaves them mounted.
  // Their filters stay in force while hidden, since the selection and the text live in the logic.
  const header = useFoldingHeader();
  const selected = logic.selectedTitles.value;
  // One value for the whole list: it is passed to each entry card and mirrored in data-expanded on
  // the root element.
  const expanded = logic.expanded.value;
  return (
    <div
      data-testid="logger-console"
      data-expanded={String(expanded)}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: ConsoleTheme.background,
        color: ConsoleTheme.text,
      }}
    >
      <header
        style={{
          flex: "none",
          padding: "calc(env(safe-area-inset-top) + 8px) 8px 8px 16px",
          background: ConsoleTheme.background,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", height: "48px" }}>
          <BarButton icon="back" label="返回" onTap={() => nav.back()} />
          <h1 style={{ flex: "1 1 auto", margin: "0 0 0 4px", fontSize: "22px", fontWeight: 700 }}>
            霁川日志
          </h1>
          <BarButton icon="monitor" label="monitor" onTap={() => void nav.push(MonitorPage)} />
          <BarButton
            icon="settings"
            label="settings"
            onTap={() => void nav.push(LoggerSettingsPage)}
          />
          <BarButton icon="menu" label="menu" onTap={() => void showLoggerActions(logic)} />
        </div>
        <div
          data-testid="logger-chips"
          style={{
            display: header.folded ? "none" : "flex",
            gap: "8px",
            overflowX: "auto",
            padding: "8px 0",
          }}
        >
          {logic.titles.value.map((title) => (
            <Chip key={title} selected={selected.has(title)} onTap={() => logic.toggleTitle(title)}>
              {title}
            </Chip>
          ))}
        </div>
        <input
          type="search"
          data-testid="logger-search"
          placeholder="搜索"
          value={logic.searchText.value}
          onInput={(event) => logic.search(event.currentTarget.value)}
          style={{
            display: header.folded ? "none" : "block",
            width: "calc(100% - 8px)",
            boxSizing: "border-box",
            height: "38px",
            padding: "0 12px",
            borderRadius: "8px",
            border: `1px solid ${ConsoleTheme.card}`,
            background: ConsoleTheme.card,
            color: ConsoleTheme.text,
            fontSize: "14px",
          }}
        />
      </header>
      <div
        data-testid="logger-entries"
        onScroll={header.onScroll}
        style={{ flex: "1 1 0", overflowY: "auto", padding: "8px 12px" }}
      >
        {logic.entries.value.map((entry, index) => (
          <LogEntryCard
            key={`${entry.time.getTime()}-${index}-${entry.key}`}
            entry={entry}
            expanded={expanded}
            onTap={() => void logic.copyEntry(entry)}
          />
        ))}
      </div>
    </div>
  );
}
