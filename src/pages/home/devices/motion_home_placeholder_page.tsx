/*
 * Shows the route constant with the kind and category id it was opened for, under an app bar
 * titled with the category's name. The values come from the route's arguments, in the shape the
 * device navigator builds.
 */
import { useRoute } from "../../../platform/navigation/navigator_context";
import { SimpleAppBar } from "../../../shared/component/app_bar/simple_app_bar";
import { MOTION_HOME_ROUTE, type MotionHomeArgs } from "./motion_device_navigator";

/** Stands in for the equipment home of a fitness kind until that page is built. */
export function MotionHomePlaceholderPage() {
  // The cast is unchecked. Without arguments the title is empty and JSON.stringify drops both
  // undefined keys.
  const args = useRoute().args as MotionHomeArgs | undefined;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <SimpleAppBar title={args?.category.categoryName ?? ""} darkTitle={true} />
      <div style={{ padding: "16px", fontSize: "14px", color: "#626f84" }}>
        <p data-testid="placeholder-route">{MOTION_HOME_ROUTE}</p>
        <pre data-testid="placeholder-args" style={{ whiteSpace: "pre-wrap" }}>
          {JSON.stringify({ kind: args?.kind, categoryID: args?.category.categoryID }, null, 2)}
        </pre>
      </div>
    </div>
  );
}
