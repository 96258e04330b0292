import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect } from "preact/hooks";

/** Lets a page's content ask the enclosing paged view to keep the page built. */
export const KeepAliveContext = createContext<(() => () => void) | null>(null);

/** Keeps its page alive inside a paged view (while `keepAlive`), and shows its child unchanged. */
export function KeepAliveWrapper({
  keepAlive,
  children,
}: {
  readonly keepAlive: boolean;
  readonly children?: ComponentChildren;
}) {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!keepAlive || !request) return;
    return request();
  }, [keepAlive, request]);
  return <>{children}</>;
}
