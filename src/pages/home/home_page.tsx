import { useContext } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { HomeBinding } from "./home_binding";
import { DeferredBody, LoadingRing, preloadHomeBody } from "./home_deferred_body";
import { HomeLogic } from "./home_logic";
import { HomeColors } from "./view/home_view_style";

/** The scan button's picture, at the top of the tab. */
export const SCAN_ICON = "packages/daz/assets/images/home/qcode_black_ic.svg";

async function openQrScanner(): Promise<void> {
  const { openQrScanner } = await import("./home_scan");
  await openQrScanner();
}

function ScanButton() {
  return (
    <ClickableContainer
      onTap={() => void openQrScanner()}
      width={48}
      height={48}
      alignment="center"
      label="扫一扫"
      testId="home-scan"
    >
      <ImageWidget path={SCAN_ICON} width={22} height={22} />
    </ClickableContainer>
  );
}

/** The home tab: the member and mode, the mode card, devices, banners, courses and articles. */
export function HomePage() {
  const logic = useLogic(HomeLogic);
  // as the main page's tab it has no back button of its own, also while a sheet is open
  const route = useContext(RouteContext);
  const isTab = route === null || route.name === "/main";
  // from the first render, not after its frame: the body's code is then evaluated as soon as it
  // has come; a second call starts nothing
  preloadHomeBody();
  return (
    <div
      data-testid="home-page"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(to bottom, #dff6ec 0px, ${cssColor(HomeColors.page)} 260px)`,
      }}
    >
      <SimpleAppBar
        title="霁川智能"
        automaticallyImplyLeading={!isTab}
        darkTitle={true}
        backgroundColor={0x00000000}
        actions={[<ScanButton key="scan" />]}
      />
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        {logic.state.isLoading.value ? <LoadingRing /> : <DeferredBody.View logic={logic} />}
      </div>
    </div>
  );
}

export default HomePage;
export const binding = HomeBinding;
