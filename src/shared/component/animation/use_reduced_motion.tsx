import { useEffect, useState } from "preact/hooks";
import { prefersReducedMotion, watchReducedMotion } from "./reduced_motion_web";

/** Whether the platform asks for reduced motion, following changes while the view lives. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(prefersReducedMotion);
  useEffect(() => watchReducedMotion(setReduced), []);
  return reduced;
}
