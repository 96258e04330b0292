import { useContext, useEffect, useRef } from "preact/hooks";
import { Controller, markControllerReady } from "./controller";
import type { Ctor } from "./dependency_container";
import { deps } from "./deps";
import { OwnerContext } from "./owner_context";

export interface UseLogicOptions<T> {
  tag?: string;
  /** Makes and registers the controller when none is registered (pages opened without their binding). */
  orCreate?: () => T;
}

function lookUp<T>(type: Ctor<T>, options: UseLogicOptions<T>): T {
  const tag = options.tag === undefined ? {} : { tag: options.tag };
  if (options.orCreate && !deps.isRegistered(type, tag)) {
    return deps.put(type, options.orCreate(), tag);
  }
  return deps.find(type, tag);
}

/**
 * The page's controller, looked up once per mounted view (so a covered page keeps its own)
 * and told `onReady` after the first frame.
 */
export function useLogic<T>(type: Ctor<T>, options: UseLogicOptions<T> = {}): T {
  const owner = useContext(OwnerContext);
  const held = useRef<T | null>(null);
  if (held.current === null) {
    held.current =
      owner === null ? lookUp(type, options) : deps.withOwner(owner, () => lookUp(type, options));
  }
  const logic = held.current as T;

  useEffect(() => {
    if (!(logic instanceof Controller)) return;
    const frame = requestAnimationFrame(() => markControllerReady(logic));
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  return logic;
}
