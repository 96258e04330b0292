import { useRoute } from "../../../platform/navigation/navigator_context";
import PlaceholderPage from "../../../routes/placeholder_page";
import { MotionReportTransitionScope } from "../../home/weighing/report/motion_report_transition_scope";
import { MotionReportArgs } from "./motion_report_business";

/** The report route until its page is built: the stand-in, telling the opener once it is in. */
export default function MotionReportStandInPage() {
  const args = useRoute().args;
  const entered = args instanceof MotionReportArgs ? args.onTransitionCompleted : null;
  if (entered === null) return <PlaceholderPage />;
  return (
    <MotionReportTransitionScope onEntered={entered}>
      <PlaceholderPage />
    </MotionReportTransitionScope>
  );
}
