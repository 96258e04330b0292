/*
 * Shows the clock-in activity list as cards, with one footer below them for whatever state the
 * loading is in. ActivityLogic owns the data: the page and Footer read its state signals while
 * rendering, and the bare signals import is what makes Preact render them again when a signal
 * changes. Pulling down calls refreshPage, reaching the end of the list or pressing the footer
 * calls loadMore or retry, and a card calls openActivity. Nothing here changes the state directly.
 * The controller is found by a tag made from the route, so the page must be rendered inside a
 * route.
 */
import "@preact/signals";
import { useCallback, useState } from "preact/hooks";
import { tr } from "@/intl/translate";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { useListEnd } from "../integral/prize/view/use_list_end";
import { usePullRefresh } from "../integral/view/use_pull_refresh";
import { ActivityBindings } from "./activity_binding";
import { ActivityLogic } from "./activity_logic";
import { type ActivityItem, ActivityItemState } from "./model/activity_item";
import { CalendarIcon } from "./view/activity_icons";
import { ACTIVITY_COLUMN, u } from "./view/activity_layout";

/**
 * The page below takes its controller's tag from these same bindings. Registration and lookup have
 * to use the same tagFor, or the page would look under a tag nobody registered.
 */
export const binding = ActivityBindings;

const GREY = "#B5B7BF";
/**
 * The same blue as "#0FB2D5", written as a number with the alpha byte first, because
 * CircularProgress takes its colour as a number. CalendarIcon's 0xffb5b7bf is GREY in the same
 * form.
 */
const SPINNER = 0xff0fb2d5;

/**
 * The calendar icon stands in both for an item without an image address and for an image that
 * fails to load. The failure is kept in this component's own state, so one broken image doesn't
 * affect the other cards.
 */
function Cover({ item }: { readonly item: ActivityItem }) {
  const [failed, setFailed] = useState(false);
  // An empty shop name marks an official activity, which gets a blue "官方" label. Any other name is
  // shown on yellow and cut with an ellipsis at the width of the cover.
  const official = item.shopName === "";
  return (
    <div
      data-testid={`activity-image-${item.id}`}
      style={{
        position: "relative",
        flex: "none",
        width: u(240),
        height: u(180),
        borderRadius: u(20),
        overflow: "hidden",
        background: "#F6F7FA",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {item.imgUrl === "" || failed ? (
        <CalendarIcon size={u(64)} color={0xffb5b7bf} />
      ) : (
        <img
          src={item.imgUrl}
          alt=""
          onError={() => setFailed(true)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "fill",
          }}
        />
      )}
      <span
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          maxWidth: u(240),
          padding: `${u(4)} ${u(12)}`,
          background: official ? "#0FB2D5" : "#FFB11F",
          color: "#fff",
          fontSize: u(24),
          borderBottomRightRadius: u(10),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          boxSizing: "border-box",
        }}
      >
        {official ? "官方" : item.shopName}
      </span>
    </div>
  );
}

/**
 * Keyed by the whole enum, so adding an ActivityItemState without a pill here fails the type check
 * instead of leaving the card without a status at run time.
 */
const STATUS_PILLS: Readonly<
  Record<ActivityItemState, { text: string; color: string; background: string }>
> = {
  [ActivityItemState.notStarted]: {
    text: "未开始",
    color: "#0FB2D5",
    background: "rgb(15 178 213 / 0.1)",
  },
  [ActivityItemState.underway]: {
    text: "进行中",
    color: "#FB7302",
    background: "rgb(251 115 2 / 0.1)",
  },
  [ActivityItemState.ended]: { text: "已结束", color: GREY, background: "#F6F7FA" },
};

function ActivityCard({
  item,
  onOpen,
}: {
  readonly item: ActivityItem;
  readonly onOpen: () => void;
}) {
  // The state is worked out from the clock at each render and not stored with the item, so an
  // activity that starts or ends shows its new pill the next time the card renders.
  const status = STATUS_PILLS[item.stateAt(new Date())];
  return (
    <button
      type="button"
      data-testid="activity-card"
      onClick={onOpen}
      style={{
        display: "flex",
        width: "100%",
        gap: u(30),
        marginBottom: u(40),
        padding: 0,
        border: "none",
        background: "transparent",
        borderRadius: u(20),
        textAlign: "left",
      }}
    >
      <Cover item={item} />
      <div
        data-testid={`activity-content-${item.id}`}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div>
          <div
            style={{
              margin: `${u(10)} 0 ${u(14)}`,
              fontSize: u(28),
              color: "#32353B",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {item.title}
          </div>
          <div
            style={{
              fontSize: u(24),
              color: "#686B73",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {item.dateRange}
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <span
            data-testid={`activity-status-${item.id}`}
            style={{
              flex: "none",
              width: u(140),
              minHeight: u(60),
              borderRadius: "999px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: u(28),
              color: status.color,
              background: status.background,
            }}
          >
            {status.text}
          </span>
          <span
            data-testid={`activity-people-${item.id}`}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              textAlign: "right",
              fontSize: u(24),
              color: GREY,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {item.peopleLabel}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * The order of the checks decides what is shown: loading first, then an error, then the three
 * outcomes of a finished load. An empty list therefore reads as "no data" only when nothing is
 * loading and the last load didn't fail.
 */
function Footer({ logic }: { readonly logic: ActivityLogic }) {
  const s = logic.state;
  const box = { padding: "16px 0", textAlign: "center", color: "#686B73" } as const;
  if (s.loading.value) {
    return (
      <div style={{ ...box, display: "flex", justifyContent: "center" }}>
        <CircularProgress size={24} strokeWidth={2} color={SPINNER} />
      </div>
    );
  }
  // Cards loaded earlier stay above this message, since only the footer changes. The retry button
  // matters because reaching the end of the list doesn't load again while an error is set.
  if (s.error.value !== "") {
    return (
      <div data-testid="activity-error" style={box}>
        <div>{s.error.value}</div>
        <button
          type="button"
          onClick={() => void logic.retry()}
          style={{ marginTop: "8px", border: "none", background: "none", color: "#0FB2D5" }}
        >
          重试
        </button>
      </div>
    );
  }
  // A button as well as a hint, so the next page can still be asked for by a press when the scroll
  // doesn't trigger it.
  if (s.items.value.length > 0 && s.hasMore.value) {
    return (
      <button
        type="button"
        onClick={() => void logic.loadMore()}
        style={{ ...box, width: "100%", border: "none", background: "none" }}
      >
        上拉加载更多
      </button>
    );
  }
  // Reached only with hasMore false, so this closes a complete list. An empty list falls through
  // to the block below.
  if (s.items.value.length > 0) {
    return (
      <div data-testid="activity-end" style={{ ...box, fontSize: u(28) }}>
        只展示近3个月的活动，如有疑问请联系我们
      </div>
    );
  }
  return (
    <div
      data-testid="activity-empty"
      style={{ ...box, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <CalendarIcon size="52px" color={0xffb5b7bf} />
      <div style={{ marginTop: "12px", color: GREY }}>暂无匹配数据</div>
    </div>
  );
}

/** "/mine/activity": the clock-in activities, ten a page. */
export default function ActivityPage() {
  const route = useRoute();
  // The tag carries the route, so two activity centres open at once each keep their own controller
  // and list.
  const logic = useLogic(ActivityLogic, { tag: ActivityBindings.tagFor(route) });
  const s = logic.state;
  // Memoised on logic so that usePullRefresh gets the same function at each render.
  const refresh = useCallback(() => logic.refreshPage(), [logic]);
  const { controller, onRefresh } = usePullRefresh(refresh);
  // A failed load stops the automatic loading: without this check, staying near the end could send
  // the failing request again and again. The signal is read when the callback runs, so it sees the
  // current error and not the one from the last render.
  const onEnd = useCallback(() => {
    if (logic.state.error.value === "") void logic.loadMore();
  }, [logic]);
  useListEnd(controller, onEnd, 150);
  // The full-page spinner is for the first load only; later loads show in the footer and leave the
  // cards in place. The content is at least one pixel taller than its box, so even a short list
  // can scroll. Items with an empty id take their index as key, for example "#3", because several
  // empty keys would clash.
  return (
    <div
      data-testid="activity-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar
        title={tr("mineActivityCenter")}
        darkTitle={true}
        backgroundColor={0xffffffff}
      />
      <div style={{ flex: "1 1 0", minHeight: 0, ...ACTIVITY_COLUMN }}>
        {s.firstLoad.value ? (
          <div
            data-testid="activity-loading"
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={32} strokeWidth={3} color={SPINNER} />
          </div>
        ) : (
          <PullDownRefresh controller={controller} onRefresh={onRefresh}>
            <div
              style={{
                minHeight: "calc(100% + 1px)",
                padding: `${u(20)} ${u(40)} ${u(24)}`,
                boxSizing: "border-box",
              }}
            >
              {s.items.value.map((item, index) => (
                <ActivityCard
                  key={item.id === "" ? `#${index}` : item.id}
                  item={item}
                  onOpen={() => void logic.openActivity(item)}
                />
              ))}
              <Footer logic={logic} />
            </div>
          </PullDownRefresh>
        )}
      </div>
    </div>
  );
}
