import { useContext, useEffect, useRef } from "preact/hooks";
import { Controller, markControllerReady } from "./controller";
import type { Ctor, DependencyContainer } from "./dependency_container";
import { ScopeContext } from "./scope_context";

interface UseLogicOptions<T> {
  tag?: string;
  /** Makes and registers the controller when none is registered (a page opened without its binding). */
  orCreate?: () => T;
}

function lookUp<T>(container: DependencyContainer, type: Ctor<T>, options: UseLogicOptions<T>): T {
  const tag = options.tag === undefined ? {} : { tag: options.tag };
  if (options.orCreate && !container.isRegistered(type, tag)) {
    return container.put(type, options.orCreate(), tag);
  }
  return container.find(type, tag);
}

/**
 * The page's controller, looked up once per mounted view (so a covered page keeps its own)
 * and told `onReady` after the first frame.
 */
export function useLogic<T>(type: Ctor<T>, options: UseLogicOptions<T> = {}): T {
  const { container, owner } = useContext(ScopeContext);
  const held = useRef<{ logic: T } | null>(null);
  if (held.current === null) {
    const find = () => lookUp(container, type, options);
    held.current = { logic: owner === null ? find() : container.withOwner(owner, find) };
  }
  const logic = held.current.logic;

  useEffect(() => {
    if (!(logic instanceof Controller)) return;
    const frame = requestAnimationFrame(() => markControllerReady(logic));
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  return logic;
}
