// A module's code that did not arrive: the browsers' own failures of a dynamic import, and the
// build's when a stylesheet that comes with the module did not load.
const CODE_LOAD_FAILURES = [
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
  /Unable to preload CSS for/,
];

/** Whether `error` says some of the app's code or styles did not load (the connection, mostly). */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return CODE_LOAD_FAILURES.some((pattern) => pattern.test(error.message));
}
