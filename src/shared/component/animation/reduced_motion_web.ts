const QUERY = "(prefers-reduced-motion: reduce)";

/** Whether the platform asks for reduced motion now. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}

/** Tells `listener` each change of the reduced-motion setting; gives the remover. */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(QUERY);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}
