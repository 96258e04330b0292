/*
 * Shows a paged list that loads, refreshes and loads more against a local endpoint, with a header
 * button that makes the next request ask for a failure. The logic class keeps the list and the
 * failure switch in signals, and the component reads their values while rendering, so a later
 * write redraws it; the bare signals import is what gives components that subscription. Each
 * request travels with its reply and is handed back through acceptPage or onFailure, so the base
 * class can tell which page an outcome belongs to.
 */
import "@preact/signals";
import { signal } from "@preact/signals-core";
import { siteRoot } from "@/core/config/app_config";
import { useLogic } from "@/platform/controller/use_logic";
import { PullexLocalizations } from "@/plugins/refresh/internal/pullex_localizations";
import { PullexLocalizationsProvider } from "@/plugins/refresh/internal/pullex_localizations_context";
import { IntConverter, isJsonMap, StringConverter } from "@/shared/common/json_converters";
import { BannerView } from "@/shared/component/banner/banner_view";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import {
  type PageRequest,
  RefreshListLogicV2,
} from "@/shared/component/refresh/refresh_list_logic_v2";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { BasicResp } from "@/shared/network/basic_resp";
import { HttpClient } from "@/shared/network/http_client";
import { PageData } from "@/shared/network/page_data";

interface PlaygroundItem {
  readonly id: number;
  readonly title: string;
  readonly round: number;
}

/**
 * Accepts any JSON value without a cast. Something that is not a map becomes an empty one, so the
 * three converters then receive undefined instead of the property reads failing on null.
 */
function readItem(json: unknown): PlaygroundItem {
  const map = isJsonMap(json) ? json : {};
  return {
    id: IntConverter.fromJson(map.id),
    title: StringConverter.fromJson(map.title),
    round: IntConverter.fromJson(map.round),
  };
}

/** A list paged from the simulated server; the next request can be made to fail. */
class PlaygroundListLogic extends RefreshListLogicV2<PlaygroundItem> {
  readonly list = signal<PlaygroundItem[]>([]);
  /**
   * One-shot switch: the header button toggles it and requestData clears it, so one press affects
   * at most one request.
   */
  readonly failNext = signal(false);
  readonly #client = new HttpClient({ baseUrl: siteRoot });

  override onReady(): void {
    this.initLoading();
  }

  requestData(): void {
    // peek reads the signal without subscribing, so a caller running inside a render or an effect
    // is not tied to the switch. The value must be taken before the reset below, or fail would be
    // false every time.
    const fail = this.failNext.peek();
    this.failNext.value = false;
    // pageRequest is read once here and passed along, so the success and failure paths both report
    // the same request. Nothing awaits the promise, which is why the load catches its own errors.
    void this.#load(this.pageRequest, fail);
  }

  async #load(request: PageRequest, fail: boolean): Promise<void> {
    try {
      const response = await this.#client.get("/playground/list", {
        queryParameters: {
          current: request.current,
          pageSize: request.pageSize,
          ...(fail ? { fail: "1" } : {}),
        },
      });
      // The controller can be closed while the request is under way, so this check comes before
      // any state is touched. The catch block needs its own check because a rejected request skips
      // this one.
      if (this.isClosed) return;
      const resp = BasicResp.fromJson(response.data, (json) => PageData.fromJson(json, readItem));
      const page = resp.data;
      // A reply that arrives can still be a failure: an unsuccessful response and one without page
      // data both end here, with the response's own message.
      if (!resp.success || !page) {
        this.onFailure(resp.displayMessage, request);
        return;
      }
      // The product is the number of rows covered so far, counting pages from 1. With a page size
      // of 20 and a total of 45, page 2 gives 40 < 45 and more remain, while page 3 gives 60 < 45
      // and the list ends. A total of exactly 40 ends on page 2, so no empty page is requested.
      const hasMore = request.current * request.pageSize < page.total;
      // A page without a data list is accepted as an empty page, not reported as a failure.
      this.acceptPage(request, this.list, page.data ?? [], hasMore);
    } catch {
      // Covers the whole try block, so a reply that cannot be parsed shows the same text as a lost
      // connection.
      if (!this.isClosed) this.onFailure("网络异常,请稍后再试！", request);
    }
  }
}

/**
 * Created once for the module, so the provider receives the same object on every render.
 */
const texts = new PullexLocalizations({ languageCode: "zh", countryCode: "CN" });

const banners = [
  { title: "夏日轻盈计划", colors: "#23C48B, #0E9F6E" },
  { title: "跳绳挑战赛", colors: "#4F7CFF, #2C50D8" },
  { title: "家庭体脂报告", colors: "#FF8A4C, #E4572E" },
];

/** A paged list with pull-to-refresh and load-more over the simulated server. */
export default function RefreshScene() {
  const logic = useLogic(PlaygroundListLogic, { orCreate: () => new PlaygroundListLogic() });
  // The empty and error states begin again through the same call as the first load in onReady.
  const restart = () => logic.initLoading();
  return (
    <PullexLocalizationsProvider localizations={texts}>
      <div
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#F4F5F9",
        }}
      >
        <div
          style={{
            height: "56px",
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "0 16px",
            background: "#fff",
            fontSize: "17px",
            fontWeight: 600,
          }}
        >
          <span>列表</span>
          <button
            type="button"
            data-testid="fail-next"
            aria-pressed={logic.failNext.value}
            onClick={() => {
              // A second press before the next request takes the failure back.
              logic.failNext.value = !logic.failNext.value;
            }}
            style={{ fontSize: "13px" }}
          >
            {logic.failNext.value ? "下次请求将失败" : "让下次请求失败"}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CommonStateWidget
            state={logic.pageState.value}
            errorMessage={logic.errorMessage.value}
            backgroundColor={0xfff4f5f9}
            onEmptyTap={restart}
            onErrorTap={restart}
          >
            <UniversalRefreshWidget logic={logic}>
              <div style={{ padding: "12px 12px 8px" }}>
                <BannerView
                  items={banners}
                  height={120}
                  borderRadius={12}
                  loop={true}
                  autoPlay={true}
                  onTap={(banner) => {
                    // Leaves the tapped banner's title in the page title, where it can be read
                    // from outside the component.
                    document.title = banner.title;
                  }}
                  itemLabel={(banner) => banner.title}
                  itemBuilder={(banner) => (
                    <div
                      style={{
                        height: "100%",
                        display: "flex",
                        alignItems: "center",
                        padding: "0 20px",
                        color: "#fff",
                        fontSize: "20px",
                        fontWeight: 600,
                        background: `linear-gradient(120deg, ${banner.colors})`,
                      }}
                    >
                      {banner.title}
                    </div>
                  )}
                />
              </div>
              <ul
                data-testid="playground-list"
                style={{ listStyle: "none", margin: 0, padding: 0 }}
              >
                {logic.list.value.map((item) => (
                  <li
                    key={item.id}
                    data-round={item.round}
                    style={{
                      height: "64px",
                      display: "flex",
                      alignItems: "center",
                      padding: "0 16px",
                      margin: "0 12px 8px",
                      borderRadius: "10px",
                      background: "#fff",
                      fontSize: "15px",
                    }}
                  >
                    {item.title}
                    <span style={{ marginLeft: "auto", color: "#999", fontSize: "12px" }}>
                      第 {item.round} 轮
                    </span>
                  </li>
                ))}
              </ul>
            </UniversalRefreshWidget>
          </CommonStateWidget>
        </div>
      </div>
    </PullexLocalizationsProvider>
  );
}
