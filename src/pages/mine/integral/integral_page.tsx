// "/mine/integral": the points centre.
import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren, ComponentProps } from "preact";
import { useCallback, useEffect, useState } from "preact/hooks";
import { GlobalNavigatorObserver } from "@/core/middleware/global_navigator_observer";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { IntegralBinding, makeIntegralLogic } from "./integral_binding";
import { IntegralLogic } from "./integral_logic";
import {
  IntegralBannerBlock,
  IntegralHeaderView,
  IntegralSignInCard,
  IntegralTaskCard,
} from "./view/integral_centre_views";
import { IntegralError } from "./view/integral_views";

/**
 * The low six hex digits equal #F6394D, the first stop of the header gradient below, so the app
 * bar runs into the header without a seam. Change both together.
 */
const HEADER_RED = 0xfff6394d;

/**
 * Fills the whole height of its parent, so the spinner or the error sits in the middle when there
 * is no list to show.
 */
function Centred({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#F6F7FA",
      }}
    >
      {children}
    </div>
  );
}

/** A task card on the page's clock: each second's tick redraws the task cards, not the page. */
function TickingTaskCard({
  now,
  ...card
}: Omit<ComponentProps<typeof IntegralTaskCard>, "now"> & {
  /**
   * The signal itself is handed down, not its Date, so the parent never has to read it.
   */
  readonly now: ReadonlySignal<Date>;
}) {
  // Reading the value here subscribes this component to the clock. Were IntegralView to read it,
  // each tick would redraw the header too, which integral_page.test.tsx rules out by counting
  // header renders.
  return <IntegralTaskCard {...card} now={now.value} />;
}

/**
 * Picks one of three screens from the logic's signals: the spinner during the first load, a
 * full-page error when nothing was loaded, or the list. The hooks stay above the early returns,
 * because they must run in the same order on every render.
 */
function IntegralView({ logic }: { readonly logic: IntegralLogic }) {
  const s = logic.state;
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // view.
  const [controller] = useState(() => new PullexRefreshController());
  const onRefresh = useCallback(() => {
    // The pull indicator is ended from here by the outcome: a resolved refresh completes it, a
    // rejected one marks it failed.
    logic.refreshPage(true).then(
      () => controller.refreshCompleted(),
      () => controller.refreshFailed(),
    );
  }, [logic, controller]);
  // This effect does nothing but return its cleanup, which disposes the controller on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const tasks = s.tasks.value;
  const error = s.error.value;
  const retry = () => void logic.refreshPage(true);
  if (s.loading.value) {
    return (
      <Centred>
        <CircularProgress size={36} strokeWidth={3} color={HEADER_RED} />
      </Centred>
    );
  }
  // The error takes the whole page only while there are no modules. If a later reload fails, the
  // old modules stay and the same error is shown above them.
  if (error !== "" && tasks.modules.length === 0) {
    return (
      <Centred>
        <IntegralError message={error} onRetry={retry} />
      </Centred>
    );
  }
  const points = s.points.value;
  // Task cards get one flag for both kinds of work, while the header gets signing and refreshing
  // separately.
  const busy = s.signing.value || s.refreshing.value;
  const expanded = s.expanded.value;
  return (
    <PullDownRefresh controller={controller} onRefresh={onRefresh}>
      <div style={{ minHeight: "calc(100% + 1px)", background: "#F6F7FA" }}>
        <div style={{ background: "linear-gradient(180deg, #F6394D, #FF5E2C)" }}>
          <IntegralHeaderView
            credits={points.credits}
            dailyPoint={points.dailyPoint}
            signedToday={tasks.signedToday}
            signing={s.signing.value}
            refreshing={s.refreshing.value}
            onSignIn={() => void logic.signIn()}
            onDetails={() => void logic.openDetails()}
          />
        </div>
        <div
          data-testid="integral-panel"
          style={{
            marginTop: "-40px",
            position: "relative",
            borderRadius: "20px 20px 0 0",
            background: "#F6F7FA",
            padding: "20px",
            display: "flex",
            flexDirection: "column",
            gap: "15px",
          }}
        >
          {error !== "" && <IntegralError message={error} onRetry={retry} />}
          {tasks.modules.map((module) => {
            // Blocks appear in the order of tasks.modules, and moduleID picks the view. It is also
            // the key, so it must be unique within the list.
            if (module.moduleID === "bannerData") {
              return (
                <IntegralBannerBlock
                  key={module.moduleID}
                  banners={module.tasks}
                  onTap={(banner) => void logic.openBanner(banner)}
                />
              );
            }
            // The days come from the module's own tasks, but the signed count is kept on the task
            // list as a whole.
            if (module.moduleID === "signInData") {
              return (
                <IntegralSignInCard
                  key={module.moduleID}
                  days={module.tasks}
                  signInNum={tasks.signInNum}
                />
              );
            }
            // Any other module ID is drawn as a task card. Its expanded state is looked up by the
            // same ID that onToggle passes back.
            return (
              <TickingTaskCard
                key={module.moduleID}
                now={s.now}
                module={module}
                expanded={expanded.has(module.moduleID)}
                busy={busy}
                onToggle={() => logic.toggleModule(module.moduleID)}
                onOpen={(task) => void logic.openTask(task)}
              />
            );
          })}
          {tasks.modules.length === 0 && (
            <div style={{ textAlign: "center", color: "#B5B7BF", fontSize: "14px" }}>暂无任务</div>
          )}
        </div>
      </div>
    </PullDownRefresh>
  );
}

export default function IntegralPage() {
  const route = useRoute();
  const logic = useLogic(IntegralLogic, { orCreate: () => makeIntegralLogic(route) });
  // Ties the logic to this route's place in the navigation stack. The pull and the retry call
  // refreshPage with true, this return with false.
  useEffect(() => {
    // a page above this one was closed: show what it may have changed
    const aware = { didPopNext: () => void logic.refreshPage(false) };
    const observer = GlobalNavigatorObserver.instance;
    observer.subscribe(aware, route);
    // Removes the very object that was subscribed, so a changed logic or route leaves no old
    // listener behind.
    return () => observer.unsubscribe(aware);
  }, [logic, route]);
  return (
    <div
      data-testid="integral-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F6F7FA" }}
    >
      <SimpleAppBar title="福利中心" darkTitle={false} backgroundColor={HEADER_RED} elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <IntegralView logic={logic} />
      </div>
    </div>
  );
}

export const binding = IntegralBinding;
