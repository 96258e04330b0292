/*
 * Gives the controller's web view an absolutely positioned box, attaching it once the box exists
 * and detaching it on unmount or a change of controller.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import type { WebViewController } from "./web_view";

/** The box the web view fills. */
export function WebViewWidget({ controller }: { readonly controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    return element === null ? undefined : controller.attach(element);
  }, [controller]);
  return <div ref={host} style={{ position: "absolute", inset: 0 }} />;
}
