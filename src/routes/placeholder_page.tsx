/*
 * Prints the current route's name, arguments and parameters as text, with the arguments read as
 * the route's real page would get them.
 */
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { routeArguments } from "./route_arguments";

function describe(value: unknown): string {
  if (value === undefined) return "无";
  try {
    // JSON.stringify gives undefined for a function or a symbol, hence the fallback to String.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Circular objects and BigInt values make JSON.stringify throw.
    return String(value);
  }
}

/** Stands in for a page that is not built yet: its route name and arguments. */
export default function PlaceholderPage() {
  const route = useRoute();
  // A route with a reader shows its defaults here even when it was opened without arguments.
  const args = routeArguments(route.name, route.args);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <SimpleAppBar title={route.name ?? ""} darkTitle={true} />
      <div style={{ padding: "16px", fontSize: "14px", color: "#626f84" }}>
        <p data-testid="placeholder-route">{route.name}</p>
        <pre data-testid="placeholder-args" style={{ whiteSpace: "pre-wrap" }}>
          {describe(args)}
        </pre>
        {Object.keys(route.parameters).length > 0 && <pre>{describe(route.parameters)}</pre>}
      </div>
    </div>
  );
}
