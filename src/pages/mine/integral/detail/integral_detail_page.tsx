// "/mine/integral/detail": the balance and the history of point changes.
import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { useLoadAhead } from "@/shared/component/scroll/use_load_ahead";
import type { IntegralRecord } from "../model/integral_record";
import { IntegralBalance, IntegralError, MEDIUM_FONT } from "../view/integral_views";
import { IntegralDetailBinding, makeIntegralDetailLogic } from "./integral_detail_binding";
import { IntegralDetailLogic } from "./integral_detail_logic";
import { pointsLabel } from "./integral_points_label";
import { showIntegralRulesDialog } from "./integral_rules_dialog";

/** Below this many pixels left to scroll, the next page loads. */
const LOAD_AHEAD = 150;

/**
 * Shows the balance it is given and leaves opening the rules to the caller, so it needs no access
 * to the logic.
 */
function IntegralDetailBalanceCard({
  credits,
  onRules,
}: {
  readonly credits: number;
  readonly onRules: () => void;
}) {
  return (
    <div
      style={{
        margin: "12px 16px",
        padding: "16px",
        borderRadius: "10px",
        background: "linear-gradient(180deg, #F6394D, #FF5E2C)",
        color: "#fff",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", fontSize: "14px" }}>
        <span>我的霁贝</span>
        <button
          type="button"
          data-testid="integral-rules"
          onClick={onRules}
          style={{
            marginLeft: "auto",
            display: "flex",
            alignItems: "center",
            border: "none",
            background: "none",
            color: "#fff",
            fontSize: "14px",
            padding: 0,
          }}
        >
          规则
          <DazIcon icon={0xeb8a} size={16} color={0xffffffff} />
        </button>
      </div>
      <div style={{ marginTop: "10px", display: "flex" }}>
        <IntegralBalance credits={credits} />
      </div>
    </div>
  );
}

/**
 * One point change, with remark and time on the left and the signed amount on the right. The last
 * row drops its bottom line, as no row follows for it to divide off.
 */
function RecordRow({ record, last }: { readonly record: IntegralRecord; readonly last: boolean }) {
  // Text and color come as a pair: 5 reads "+5" in #F6394D, and -20 reads "-20" in #00B443.
  const amount = pointsLabel(record.points);
  return (
    <div
      data-testid="integral-record"
      style={{
        display: "flex",
        alignItems: "center",
        padding: "14px 16px",
        borderBottom: last ? "none" : "1px solid #F0F1F4",
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: "14px", color: "#32353B" }}>{record.remark}</div>
        <div style={{ marginTop: "4px", fontSize: "12px", color: "#B5B7BF" }}>
          {record.createTime}
        </div>
      </div>
      <span
        data-testid="integral-record-points"
        style={{ ...MEDIUM_FONT, fontSize: "18px", color: amount.color }}
      >
        {amount.text}
      </span>
    </div>
  );
}

/**
 * Shows exactly one of five contents, and the order of the tests matters. A first load that failed
 * has no records either, so the error must be tested before the empty text or the user would see
 * no way to retry.
 */
function Footer({ logic }: { readonly logic: IntegralDetailLogic }) {
  const s = logic.state;
  const textButton = { border: "none", background: "none", fontSize: "14px", padding: "8px" };
  let content: ComponentChildren;
  // Loading comes first, so the spinner takes the place of the retry and load buttons while a
  // request runs.
  if (s.loading.value) content = <CircularProgress size={24} strokeWidth={3} color={0xfff6394d} />;
  else if (s.errorText.value !== "") {
    // Retry repeats the load that failed: a refresh starts again with the balance, a further page
    // is requested under the same number.
    content = <IntegralError message={s.errorText.value} onRetry={() => void logic.retry()} />;
  } else if (s.records.value.length === 0) {
    content = <span style={{ color: "#B5B7BF", fontSize: "14px" }}>暂无数据</span>;
  } else if (s.hasMore.value) {
    // A way to go on by hand, next to the automatic loading that LoadAhead does near the end of
    // the list.
    content = (
      <button
        type="button"
        style={{ ...textButton, color: "#686B73" }}
        onClick={() => void logic.load()}
      >
        加载更多
      </button>
    );
  } else {
    content = (
      <button type="button" disabled={true} style={{ ...textButton, color: "#B5B7BF" }}>
        没有更多
      </button>
    );
  }
  return (
    <div
      data-testid="integral-detail-footer"
      style={{ display: "flex", justifyContent: "center", padding: "12px 0 24px" }}
    >
      {content}
    </div>
  );
}

/** Loads the next page whenever the end of the list comes within reach. */
function LoadAhead({ logic }: { readonly logic: IntegralDetailLogic }) {
  const s = logic.state;
  // An error holds automatic loading back. Otherwise a marker still within reach could send the
  // failing request over and over; with it, the user goes on through the footer's retry.
  const ready = !s.loading.value && s.errorText.value === "" && s.hasMore.value;
  const marker = useLoadAhead(() => void logic.load(), ready, LOAD_AHEAD);
  // Rendered after the footer, so this thin element marks the very end of the scrolled content.
  return <div ref={marker} style={{ height: "1px" }} />;
}

export default function IntegralDetailPage() {
  const route = useRoute();
  // This fallback and the binding both build the logic through makeIntegralDetailLogic, so the
  // opening balance is chosen by the same rule either way.
  const logic = useLogic(IntegralDetailLogic, { orCreate: () => makeIntegralDetailLogic(route) });
  const s = logic.state;
  // The initializer function runs only on the first render, so the page keeps one refresh
  // controller instead of making a new one each time.
  const [controller] = useState(() => new PullexRefreshController());
  // The effect does nothing on mount; the function it returns is the cleanup, which disposes the
  // controller when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => {
    // The pull gesture is ended through the controller, so both outcomes of the promise are passed
    // on; with only the first handler, a rejection would leave the refresh unfinished.
    logic.refreshPage().then(
      () => controller.refreshCompleted(),
      () => controller.refreshFailed(),
    );
  }, [logic, controller]);
  // Read once, so the rows and the test for the last row work on the same array. Row keys join the
  // index with the time, because two changes can carry the same time.
  const records = s.records.value;
  // The scrolled content is at least one pixel taller than its container, so even a short or empty
  // history can be scrolled.
  return (
    <div
      data-testid="integral-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F6F7FA" }}
    >
      <SimpleAppBar title="霁贝明细" darkTitle={true} backgroundColor={0xffffffff} elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <PullDownRefresh controller={controller} onRefresh={onRefresh}>
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            <IntegralDetailBalanceCard
              credits={s.credits.value}
              onRules={() => void showIntegralRulesDialog()}
            />
            {records.length > 0 && (
              <div style={{ margin: "0 16px", borderRadius: "10px", background: "#fff" }}>
                <div
                  style={{
                    ...MEDIUM_FONT,
                    padding: "16px 16px 4px",
                    fontSize: "16px",
                    color: "#32353B",
                  }}
                >
                  霁贝明细
                </div>
                {records.map((record, index) => (
                  <RecordRow
                    key={`${index}-${record.createTime}`}
                    record={record}
                    last={index === records.length - 1}
                  />
                ))}
              </div>
            )}
            <Footer logic={logic} />
            <LoadAhead logic={logic} />
          </div>
        </PullDownRefresh>
      </div>
    </div>
  );
}

export const binding = IntegralDetailBinding;
