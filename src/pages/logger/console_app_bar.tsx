/*
 * Draws the console pages' top bar and gives those pages their shared outer style. The back button
 * leaves through the app's navigation, and both the bar and the page style take their colours from
 * ConsoleTheme, so they blend into one surface.
 */
import { nav } from "@/platform/navigation";
import { ConsoleIcon } from "./console_icons";
import { ConsoleTheme } from "./console_theme";

/** White title and back arrow on the console's dark background. */
export function ConsoleAppBar({ title }: { readonly title: string }) {
  // As a flex item the header neither grows nor shrinks, so long page content cannot squeeze it.
  return (
    <header
      style={{
        flex: "none",
        height: "56px",
        paddingTop: "env(safe-area-inset-top)",
        display: "flex",
        alignItems: "center",
        background: ConsoleTheme.background,
        color: ConsoleTheme.text,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => nav.back()}
        style={{
          width: "48px",
          height: "48px",
          border: "none",
          background: "transparent",
          color: ConsoleTheme.text,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ConsoleIcon name="back" />
      </button>
      <h1 style={{ margin: 0, fontSize: "18px", fontWeight: 600 }}>{title}</h1>
    </header>
  );
}

/**
 * A full-height column, so a page can put the bar first and let its content take the rest. The
 * const assertion keeps "column" a literal type rather than a plain string.
 */
export const consolePageStyle = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: ConsoleTheme.background,
  color: ConsoleTheme.text,
} as const;
