/*
 * Shows one web address under a title bar and offers a function that pushes such a page onto the
 * navigator. The pushing function hands over the arguments and a binding; the page then finds its
 * logic by a tag taken from its route and draws from the signals in that logic's state. Taps on
 * the title bar go back to the logic, and the web view works through the logic's controller. The
 * loading bar lies over the web view and exists only while loading is flagged.
 */
import { useComputed } from "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { WebViewWidget } from "@/platform/web_view/web_view_widget";
import { WebviewAppBar } from "@/shared/component/app_bar/webview_app_bar";
import type { SimpleWebviewArgs } from "./simple_webview_args";
import { bindSimpleWebview, webviewTag } from "./simple_webview_binding";
import { SimpleWebviewLogic } from "./simple_webview_logic";

const BAR_COLOR = "rgb(15 178 213)";
const TRACK_COLOR = "rgb(15 178 213 / 0.12)";

function LoadingBar({ progress }: { readonly progress: number }) {
  // Below 1 percent there is no useful figure yet, so a piece 40% wide slides across and
  // aria-valuenow is left out. From 1 on the width follows the figure, capped at 100: progress 35
  // gives 35%, while 0.5 still slides.
  const determinate = progress >= 1;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? progress : undefined}
      data-testid="webview-progress"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: "2px",
        overflow: "hidden",
        background: TRACK_COLOR,
        zIndex: 1,
      }}
    >
      <div
        style={{
          height: "100%",
          background: BAR_COLOR,
          width: determinate ? `${Math.min(100, progress)}%` : "40%",
          animation: determinate ? undefined : "daz-webview-slide 1.2s ease-in-out infinite",
        }}
      />
      <style>
        {
          "@keyframes daz-webview-slide{from{transform:translateX(-100%)}to{transform:translateX(250%)}}"
        }
      </style>
    </div>
  );
}

/** The in-app browser: one address under the web title bar, with the page's bridge. */
export function SimpleWebviewPage() {
  const route = useRoute();
  const logic = useLogic(SimpleWebviewLogic, { tag: webviewTag(route) });
  const state = logic.state;
  // Reading this value below subscribes the page, so it redraws when the title is hidden or shown
  // again.
  const showBar = useComputed(() => !state.titleHidden.value);
  return (
    <div
      data-testid="simple-webview-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
        background: "#fff",
        // outside full screen the page keeps clear of the status bar and the home indicator
        ...(logic.args.fullScreen
          ? {}
          : {
              paddingTop: "env(safe-area-inset-top)",
              paddingBottom: "env(safe-area-inset-bottom)",
            }),
      }}
    >
      {showBar.value && (
        <WebviewAppBar
          title={state.title.value}
          showClose={state.canGoBack.value}
          onBack={() => void logic.onBack()}
          onRefresh={() => logic.onReload()}
        />
      )}
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, background: "#fff" }}>
        <WebViewWidget controller={logic.controller} />
        {state.isLoading.value && <LoadingBar progress={state.progress.value} />}
      </div>
    </div>
  );
}

/** Pushes a new page for `args`, also when an equal one is on top; completes when it closes. */
export async function pushSimpleWebview(args: SimpleWebviewArgs): Promise<void> {
  await nav.push(SimpleWebviewPage, {
    args,
    binding: (route) => bindSimpleWebview(args, route),
  });
}
