import type { ComponentChildren } from "preact";
import { useMemo, useRef } from "preact/hooks";
import { NamesRouteContext } from "@/platform/navigation/route_chrome";
import { KeepAlivePages } from "./keep_alive";
import { KeepAliveContext } from "./keep_alive_wrapper";

/**
 * Pages shown one at a time, built when first shown. A page left behind is removed unless a
 * `KeepAliveWrapper` inside it keeps it alive; kept pages stay mounted, hidden, with their state.
 * A page's top bar here is not its route's: the route keeps the app's title.
 */
export function PageView({
  index,
  pages,
}: {
  readonly index: number;
  readonly pages: readonly ComponentChildren[];
}) {
  const keepAlive = useRef(new KeepAlivePages()).current;
  const mounted = keepAlive.show(index);
  const requests = useMemo(
    () => pages.map((_, i) => () => keepAlive.requestKeepAlive(i)),
    [pages.length, keepAlive],
  );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {pages.map((page, i) =>
        mounted.has(i) ? (
          <div
            key={i}
            data-page={i}
            aria-hidden={i !== index}
            style={{
              position: "absolute",
              inset: 0,
              display: i === index ? "block" : "none",
            }}
          >
            <NamesRouteContext.Provider value={false}>
              <KeepAliveContext.Provider value={requests[i] ?? null}>
                {page}
              </KeepAliveContext.Provider>
            </NamesRouteContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
