// The sport tab's code as the main page loads it the first time the tab shows: the tab's first
// reads leave before its page's code is fetched and evaluated, and their answers wait
// (early_answers) for its controller's first load.
import { sendMotionRequestsAhead } from "./motion_requests_ahead";

/** Sends the tab's first reads, then loads its page and registers its controller. */
export async function loadMotionTab() {
  sendMotionRequestsAhead();
  const [module, binding] = await Promise.all([
    import("./motion_page"),
    import("./motion_binding"),
  ]);
  binding.registerMotionLogic();
  return module.default;
}
