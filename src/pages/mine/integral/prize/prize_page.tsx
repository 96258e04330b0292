/*
 * Shows one prize list and turns gestures into calls on its PrizeLogic. The route's arguments
 * select the logic instance, whose state decides between a full-page spinner before the first load
 * has ended and a pull-to-refresh list after it. Pulling down refreshes, reaching the end loads
 * further, and a tapped card opens its record. A footer under the cards reports loading, failure,
 * the end of the list or an empty list.
 */
import { useCallback } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { usePullRefresh } from "../view/use_pull_refresh";
import { PrizeBinding } from "./prize_binding";
import { PrizeLogic } from "./prize_logic";
import { assetHostUrl, design, PrizeCard } from "./view/prize_card";
import { useListEnd } from "./view/use_list_end";

/**
 * The cards' accent #ff652e as a number, with an opaque alpha byte in front.
 */
const SPINNER_COLOR = 0xffff652e;

/**
 * The order of the checks matters: loading hides an older error while a retry runs, and an error
 * hides the "no data" picture, which would otherwise claim an empty list after a failed load.
 */
function ListFooter({ logic }: { readonly logic: PrizeLogic }) {
  const s = logic.state;
  const style = {
    padding: design(16),
    textAlign: "center",
    color: "#999",
    fontSize: design(13),
  } as const;
  if (s.loading.value) {
    return (
      <div style={{ ...style, display: "flex", justifyContent: "center" }}>
        <CircularProgress size={24} strokeWidth={2} color={SPINNER_COLOR} />
      </div>
    );
  }
  if (s.errorText.value !== "") {
    return (
      <button
        type="button"
        data-testid="prize-retry"
        onClick={() => void logic.retry()}
        style={{
          ...style,
          width: "100%",
          border: "none",
          background: "transparent",
          whiteSpace: "pre-line",
        }}
      >
        {`${s.errorText.value}\n点击重试`}
      </button>
    );
  }
  // Reached only when nothing is loading and no error is set. With no records either, the empty
  // picture below is shown.
  if (s.records.value.length > 0) {
    return (
      <div data-testid="prize-footer" style={style}>
        {s.hasMore.value ? "上拉加载更多" : "没有更多"}
      </div>
    );
  }
  return (
    <div
      data-testid="prize-empty"
      style={{
        height: "80%",
        minHeight: "60vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: "#999",
      }}
    >
      <ImageWidget
        path={assetHostUrl("mobile/empty/notextbg.png?imageView2/1/w/280/h/280")}
        width={140}
        height={140}
      />
      <div style={{ marginTop: design(8), fontSize: design(14) }}>暂无数据</div>
    </div>
  );
}

/** "/mine/integral/prize": the user's prizes of one raffle or activity. */
export default function PrizePage() {
  const route = useRoute();
  // The tag comes from the route's arguments, so lists of different raffles or activities keep
  // separate state.
  const logic = useLogic(PrizeLogic, { tag: PrizeBinding.tagFor(PrizeBinding.argumentsOf(route)) });
  const s = logic.state;
  const refresh = useCallback(() => logic.refreshPage(), [logic]);
  const { controller, onRefresh } = usePullRefresh(refresh);
  // After a failure the end of the list stops loading by itself; otherwise each scroll event there
  // could send the failed request again. The footer's button is then the way on. useCallback keeps
  // the function the same between renders, so useListEnd does not attach its listener anew each
  // time.
  const onEnd = useCallback(() => {
    if (logic.state.errorText.value === "") void logic.load();
  }, [logic]);
  useListEnd(controller, onEnd);
  // While one record is open, the cards get a null onOpen, which disables their rows and action
  // buttons. Copying a tracking number still works.
  const opening = s.opening.value;
  return (
    <div
      data-testid="prize-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f6f7fa" }}
    >
      <SimpleAppBar title="我的奖品" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        {!s.ready.value ? (
          <div
            data-testid="prize-loading"
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={32} strokeWidth={3} color={SPINNER_COLOR} />
          </div>
        ) : (
          <PullDownRefresh controller={controller} onRefresh={onRefresh}>
            <div style={{ minHeight: "calc(100% + 1px)" }}>
              {s.records.value.map((record, index) => (
                <PrizeCard
                  key={record.id === "" ? `#${index}` : record.id}
                  record={record}
                  onOpen={opening ? null : () => void logic.openRecord(record)}
                  onCopy={() => void logic.copyCourier(record)}
                />
              ))}
              <ListFooter logic={logic} />
            </div>
          </PullDownRefresh>
        )}
      </div>
    </div>
  );
}

export const binding = PrizeBinding;
