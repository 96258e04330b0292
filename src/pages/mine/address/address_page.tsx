/*
 * Shows the address list with its app bar, the state views and the add button, and passes every
 * tap to AddressLogic. The logic's page state chooses between the cards and the empty or error
 * view, and its address signal supplies the rows. Whether a tapped card is picked or edited is
 * decided in the logic; the page just swaps the card's icon. The add button sits outside the state
 * views, so a first address can be added from the empty view.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CommonStateWidget } from "@/shared/component/refresh/common_state_widget";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import type { ShippingAddressVo } from "../model/shipping_address_vo";
import { AddressBinding, makeAddressLogic } from "./address_binding";
import { AddressLogic } from "./address_logic";

const ACCENT = "#0fb2d5";

/**
 * The percentage padding is taken from the width, not the height: on a 375 pixel wide page, 22%
 * puts the picture 82.5 pixels down.
 */
function EmptyView() {
  return (
    <div
      data-testid="address-empty"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: "22%",
        background: "#f6f7fa",
      }}
    >
      <ImageWidget path="packages/core/assets/images/state_empty.svg" width={220} height={150} />
      <p style={{ margin: "12px 32px", fontSize: "14px", color: "#999", textAlign: "center" }}>
        当前收货地址为空，请先添加收货地址
      </p>
    </div>
  );
}

function AddressCard({
  address,
  selecting,
  onTap,
}: {
  readonly address: ShippingAddressVo;
  /**
   * Changes the trailing icon and nothing else; what the tap does lies in `onTap`.
   */
  readonly selecting: boolean;
  readonly onTap: () => void;
}) {
  // The text column has `minWidth: 0` so that it can shrink below its content; without it a long
  // name would push the icon out instead of ending in an ellipsis. `whiteSpace: "pre"` keeps both
  // spaces between name and phone and holds them on one line, while the address below may wrap to
  // two lines before it is cut.
  return (
    <ClickableContainer onTap={onTap} testId="address-card">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: "12px",
          padding: "16px",
          borderRadius: "12px",
          background: "#fff",
        }}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div
            style={{
              fontSize: "16px",
              fontWeight: 600,
              color: "#222",
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {address.shippingName}
            {"  "}
            {address.shippingPhone}
          </div>
          <div
            style={{
              marginTop: "6px",
              fontSize: "14px",
              color: "#666",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {address.fullAddress}
          </div>
        </div>
        <DazIcon icon={selecting ? 0xeb8a : 0xe60b} size={20} color={0xff9ea4ad} />
      </div>
    </ClickableContainer>
  );
}

/** "/mine/address": the user's shipping addresses, at most five; in selection mode a picker. */
export default function AddressPage() {
  const route = useRoute();
  // Uses the same factory as the binding, so the route's argument sets selection mode in the same
  // way whichever of the two creates the logic.
  const logic = useLogic(AddressLogic, { orCreate: () => makeAddressLogic(route.args) });
  const addresses = logic.state.addresses.value;
  // The app bar and the button keep their own height and the middle takes the rest. Its
  // `minHeight: 0` stops a long list from stretching the column, and the absolutely placed box
  // inside gives the refresh widget a fixed area to fill. The button goes away at five addresses;
  // `openCreateAddress` checks the limit again, so a tap on a button still showing does no harm to
  // it.
  return (
    <div
      data-testid="address-page"
      data-selecting={logic.selecting}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f6f7fa" }}
    >
      <SimpleAppBar title="我的地址" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <CommonStateWidget
            state={logic.pageState.value}
            emptyView={<EmptyView />}
            onErrorTap={() => logic.refreshPage()}
            backgroundColor={0xfff6f7fa}
          >
            <UniversalRefreshWidget logic={logic}>
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  gap: "10px",
                  padding: "12px 16px",
                }}
              >
                {addresses.map((address) => (
                  <AddressCard
                    key={address.djLsh}
                    address={address}
                    selecting={logic.selecting}
                    onTap={() => logic.openAddress(address)}
                  />
                ))}
              </div>
            </UniversalRefreshWidget>
          </CommonStateWidget>
        </div>
      </div>
      {logic.canAddMore && (
        <div
          style={{
            padding: "10px 24px calc(16px + env(safe-area-inset-bottom))",
            background: "#fff",
          }}
        >
          <button
            type="button"
            data-testid="address-add"
            onClick={() => void logic.openCreateAddress()}
            style={{
              width: "100%",
              height: "50px",
              borderRadius: "25px",
              border: "none",
              background: ACCENT,
              color: "#fff",
              fontSize: "16px",
            }}
          >
            新增地址
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Exported beside the default page, so one module carries both the page and the setup of its
 * logic.
 */
export const binding = AddressBinding;
