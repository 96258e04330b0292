/** The log console's dark theme. */
export const ConsoleTheme = {
  background: "#212121",
  card: "#313131",
  text: "#ffffff",
  entry: "#4caf50",
  error: "#f44336",
  exception: "#ff5252",
  warning: "#ff9800",
  info: "#2196f3",
  verbose: "#9e9e9e",
} as const;
