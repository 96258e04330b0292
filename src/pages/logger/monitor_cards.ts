/*
 * Turns the log's entries into the cards of the monitor page. HTTP traffic, errors and exceptions
 * are picked by key, the remaining cards by level, so one entry can count twice: an "http-request"
 * at info level is in both the HTTP card and Infos. Cards with nothing to count are left out.
 */
import type { LogEntry } from "@/core/utils/log/app_log";

type MonitorCardKind = "http" | "errors" | "exceptions" | "warnings" | "infos" | "verbose";

interface HttpMonitorCard {
  readonly kind: "http";
  readonly title: "Http Requests";
  readonly requests: number;
  readonly responses: number;
  readonly failures: number;
}

export interface TypedMonitorCard {
  readonly kind: Exclude<MonitorCardKind, "http">;
  readonly title: string;
  readonly text: string;
  /** What its typed list shows. */
  readonly entries: readonly LogEntry[];
}

/**
 * Told apart by kind: after a check for "http" the compiler knows whether a card has the three
 * counts or a text with entries.
 */
export type MonitorCard = HttpMonitorCard | TypedMonitorCard;

const withKey = (entries: readonly LogEntry[], key: string) =>
  entries.filter((entry) => entry.key === key);

/** The monitor's cards, in order, each only when it has something to count. */
export function monitorCards(entries: readonly LogEntry[]): readonly MonitorCard[] {
  const cards: MonitorCard[] = [];
  const requests = withKey(entries, "http-request").length;
  // Responses or failures without any request do not bring up the card.
  if (requests > 0) {
    cards.push({
      kind: "http",
      title: "Http Requests",
      requests,
      responses: withKey(entries, "http-response").length,
      failures: withKey(entries, "http-error").length,
    });
  }
  // Each row holds kind, title, matching entries and a function that puts their number into the
  // text. The order of the rows is the order of the cards.
  const typed: [TypedMonitorCard["kind"], string, readonly LogEntry[], (n: number) => string][] = [
    [
      "errors",
      "Errors",
      withKey(entries, "error"),
      (n) => `Application has ${n} unresolved errors`,
    ],
    [
      "exceptions",
      "Exceptions",
      withKey(entries, "exception"),
      (n) => `Application has ${n} unresolved exceptions`,
    ],
    [
      "warnings",
      "Warnings",
      entries.filter((entry) => entry.level === "warning"),
      (n) => `Application has ${n} warnings`,
    ],
    [
      "infos",
      "Infos",
      entries.filter((entry) => entry.level === "info"),
      (n) => `Info logs count: ${n}`,
    ],
    [
      "verbose",
      "Verbose & debug",
      entries.filter((entry) => entry.level === "debug"),
      (n) => `Verbose and debug logs count: ${n}`,
    ],
  ];
  for (const [kind, title, listed, text] of typed) {
    // The filtered list itself goes into the card, so the number in the text and the entries
    // opened from it agree.
    if (listed.length > 0) cards.push({ kind, title, text: text(listed.length), entries: listed });
  }
  return cards;
}
