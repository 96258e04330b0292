/*
 * Renders the body data page from the controller's signals and turns taps and pulls into
 * controller calls. This import hooks signals into Preact, so a component that reads a signal's
 * value while rendering is rendered again when it changes. From top to bottom the page shows the
 * member, the body stage, then banners and articles, and the last two blocks are left out while
 * their lists are empty. The scrolled content is kept one pixel taller than its container, so even
 * a short page can scroll.
 */
import "@preact/signals";
import { useCallback, useState } from "preact/hooks";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { useLogic } from "@/platform/controller/use_logic";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { BannerView } from "@/shared/component/banner/banner_view";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { WeighingHealthBinding } from "./weighing_health_binding";
import { WeighingHealthBodyStage } from "./weighing_health_body_stage";
import { WeighingHealthLogic } from "./weighing_health_logic";

export const binding = WeighingHealthBinding;

/**
 * Shows the avatar, the name and, on request, the button to the profile. The page ties
 * showInfoButton to isMainUser, and openPersonalInfo checks the same signal again, so the two
 * conditions should change together. The controller already swaps a blank stored name for its
 * default, so the dashes appear only when a caller passes a blank name. A long name is cut with an
 * ellipsis and can't push the button out, because its span may shrink to zero width.
 */
export function HealthUserView({
  name,
  avatar,
  sex,
  showInfoButton,
  onInfoTap,
}: {
  readonly name: string;
  readonly avatar: string;
  readonly sex: number;
  readonly showInfoButton: boolean;
  readonly onInfoTap: () => void;
}) {
  const shown = name.trim() === "" ? "--" : name.trim();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: "8px", padding: "12px 16px" }}>
      <AvatarWidget url={avatar} sex={sex} size={30} radius={15} />
      <span
        data-testid="health-member-name"
        style={{
          flex: "1 1 0",
          minWidth: 0,
          fontSize: "16px",
          fontWeight: 600,
          color: "#1f2a37",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {shown}
      </span>
      {showInfoButton && (
        <button
          type="button"
          data-testid="health-info-button"
          onClick={onInfoTap}
          style={{
            border: "1px solid #0fb2d5",
            borderRadius: "14px",
            height: "28px",
            padding: "0 12px",
            background: "#fff",
            color: "#0fb2d5",
            fontSize: "13px",
          }}
        >
          个人信息
        </button>
      )}
    </div>
  );
}

/**
 * One article row, a button over its full width. The title is clamped to two lines, and the
 * picture has a fixed size that does not shrink, so long titles leave the row's layout intact.
 */
function InformationTile({
  item,
  onTap,
}: {
  readonly item: HomeInformationItem;
  readonly onTap: () => void;
}) {
  // Set when the picture fails to load, and kept while this tile stays mounted. The grey box that
  // replaces the picture has the same 88 by 56 pixels, so the text does not move. The page keys
  // tiles by effectiveNewsId, so a different article gets a new tile and a fresh attempt.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="health-article"
      onClick={onTap}
      style={{
        display: "flex",
        width: "100%",
        gap: "12px",
        padding: "12px 0",
        border: "none",
        borderTop: "0.5px solid #eef0f3",
        background: "none",
        textAlign: "left",
      }}
    >
      <span
        style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}
      >
        <span
          style={{
            fontSize: "14px",
            color: "#1f2a37",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.title}
        </span>
        <span style={{ fontSize: "12px", color: "#98a2b3" }}>{item.readCountText}</span>
      </span>
      {failed ? (
        <span
          style={{
            width: "88px",
            height: "56px",
            borderRadius: "6px",
            background: "#eef0f3",
            flex: "none",
          }}
        />
      ) : (
        <img
          alt=""
          src={item.imgUrl}
          onError={() => setFailed(true)}
          style={{
            width: "88px",
            height: "56px",
            objectFit: "contain",
            borderRadius: "6px",
            background: "#eef0f3",
            flex: "none",
          }}
        />
      )}
    </button>
  );
}

/** "/weighing/health". */
export default function WeighingHealthPage() {
  const logic = useLogic(WeighingHealthLogic);
  const s = logic.state;
  // The initializer form creates the refresh controller once for the life of the page. A new one
  // at each render would change onRefresh each time and cut the link to the pull in progress.
  const [controller] = useState(() => new PullexRefreshController());
  // Both outcomes must be reported, or the refresh header would wait without end. Request failures
  // are absorbed inside refreshPage, so a pull without a connection still ends as completed;
  // refreshFailed is left for errors thrown elsewhere, such as during the sync of stored data.
  const onRefresh = useCallback(() => {
    logic.refreshPage().then(
      () => controller.refreshCompleted(),
      () => controller.refreshFailed(),
    );
  }, [logic, controller]);
  // Reading the value here subscribes the page to the banner list. The list's length also steers
  // the carousel: one banner stands still without an indicator, while two loop and advance every
  // 3000 ms.
  const banners = s.banners.value;
  // At most two articles are drawn even if the list is longer, while the button above them opens
  // the square page with the full list. With no articles the whole card disappears, that button
  // included.
  const articles = s.informationList.value;
  return (
    <div
      data-testid="weighing-health-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "linear-gradient(180deg, #ffffff 0%, #f2f4f7 320px)",
      }}
    >
      <SimpleAppBar title="身体数据" darkTitle={true} backgroundColor={0xffffffff} elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <PullexRefresh
          controller={controller}
          pullDownEnabled={true}
          pullUpEnabled={false}
          onRefresh={onRefresh}
        >
          <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: "24px" }}>
            <HealthUserView
              name={s.name.value}
              avatar={s.avatar.value}
              sex={s.sex.value}
              showInfoButton={s.isMainUser.value}
              onInfoTap={() => void logic.openPersonalInfo()}
            />
            <WeighingHealthBodyStage
              sex={s.sex.value}
              heightText={logic.heightText}
              waistText={logic.waistText}
              weightText={logic.weightText}
              weightUnitLabel={logic.weightUnitLabel}
              onHeightTap={() => logic.openHeightPage()}
              onWaistTap={() => logic.openGirthPage()}
              onWeightTap={() => logic.closeToWeighing()}
            />
            {banners.length > 0 && (
              <div data-testid="health-banners" style={{ margin: "12px 16px 0" }}>
                <BannerView
                  items={banners}
                  height={120}
                  borderRadius={12}
                  autoPlay={banners.length > 1}
                  loop={banners.length > 1}
                  showIndicator={banners.length > 1}
                  autoPlayIntervalMs={3000}
                  animationMs={300}
                  onTap={(banner) => logic.openBanner(banner)}
                  itemLabel={(banner) => banner.displayTitle}
                  itemBuilder={(banner) => (
                    <img
                      alt=""
                      src={banner.displayImageUrl}
                      style={{ width: "100%", height: "100%", objectFit: "cover" }}
                    />
                  )}
                />
              </div>
            )}
            {articles.length > 0 && (
              <div
                data-testid="health-articles"
                style={{
                  margin: "12px 16px 0",
                  padding: "12px 16px 0",
                  background: "#fff",
                  borderRadius: "12px",
                }}
              >
                <div
                  style={{
                    display: "flex",
                    justifyContent: "space-between",
                    alignItems: "center",
                    paddingBottom: "8px",
                  }}
                >
                  <span style={{ fontSize: "16px", fontWeight: 600, color: "#1f2a37" }}>
                    资讯推荐
                  </span>
                  <button
                    type="button"
                    data-testid="health-articles-more"
                    onClick={() => logic.openInformationMore()}
                    style={{
                      border: "none",
                      background: "none",
                      color: "#98a2b3",
                      fontSize: "13px",
                    }}
                  >
                    资讯 &gt;
                  </button>
                </div>
                {articles.slice(0, 2).map((item) => (
                  <InformationTile
                    key={item.effectiveNewsId}
                    item={item}
                    onTap={() => void logic.openInformation(item)}
                  />
                ))}
              </div>
            )}
          </div>
        </PullexRefresh>
      </div>
    </div>
  );
}
