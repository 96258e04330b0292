/*
 * Draws the height measurement screen as one of three views: a progress or result card, a device
 * search card, or an idle card with hints. Which one shows is worked out on each render from
 * HeightMeasureLogic and the state of its heightLogic; the components here hold no state of their
 * own. Taps go back to the logic, and the flags it then changes pick the next view. A shared busy
 * flag holds back connecting, saving, resetting and the primary action while work is running.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import "./height_measure_page.css";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { MeasureSearchCard } from "@/shared/component/measurement/measure_search_card";
import { cssColor } from "@/shared/component/style/color";
import { HeightIcon } from "../view/height_icons";
import { HeightMeasureBinding } from "./height_measure_binding";
import { HeightMeasureLogic } from "./height_measure_logic";
import {
  HeightMeasureIdleCard,
  HeightMeasureProgressCard,
  MeasureBottomButton,
} from "./view/height_measure_cards";

/**
 * Shows who is being measured, the voice switch and, when the logic asks for it, a connect button.
 * The page leaves this header out during a search.
 */
function HeightMeasureHeader({
  logic,
  busy,
}: {
  readonly logic: HeightMeasureLogic;
  readonly busy: boolean;
}) {
  const h = logic.heightLogic.state;
  const voiceOn = h.voiceOn.value;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        padding: "8px 24px",
        color: "#fff",
      }}
    >
      <AvatarWidget url={h.avatarUrl.value} sex={h.sex.value} size={36} radius={18} />
      <span style={{ fontSize: "16px", fontWeight: 600, flex: "1 1 0" }}>{h.userName.value}</span>
      {logic.showBindAction && (
        <button
          type="button"
          data-testid="height-measure-connect"
          onClick={() => {
            // The button has no disabled attribute, so this check is what stops another connect
            // attempt during a measurement, a save or a running connection. The voice switch has
            // no such check and stays usable meanwhile.
            if (!busy) void logic.connectDevice();
          }}
          style={{
            border: "1px solid #fff",
            borderRadius: "14px",
            background: "transparent",
            color: "#fff",
            padding: "4px 12px",
            fontSize: "13px",
          }}
        >
          {logic.headerActionText}
        </button>
      )}
      <button
        type="button"
        data-testid="height-voice-switch"
        aria-label={voiceOn ? "语音已开启" : "语音已静音"}
        onClick={() => logic.toggleVoice()}
        style={{
          width: "36px",
          height: "36px",
          borderRadius: "18px",
          border: "none",
          background: "rgba(255,255,255,0.18)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <HeightIcon name={voiceOn ? "voiceOn" : "voiceOff"} size={20} color={0xffffffff} />
      </button>
    </div>
  );
}

/** "/height/measurement": one height from the connected meter, saved into the report. */
export default function HeightMeasurePage() {
  const route = useRoute();
  const logic = useLogic(HeightMeasureLogic, {
    // The logic gets a function rather than a boolean, so it can ask at a later moment whether
    // this route is still on top; a value taken here would go stale once another page opens.
    orCreate: () => HeightMeasureLogic.create(() => nav.isOnTop(route)),
  });
  const h = logic.heightLogic.state;
  const theme = logic.themeColor;
  const searching = logic.showBluetoothSearching;
  // Busy leaves out hasResult on purpose of the buttons: with a finished result and nothing
  // running, showResult keeps the card up while save and reset can be tapped.
  const busy = h.measuring.value || h.saving.value || logic.connectingBluetooth;
  const showResult = h.measuring.value || h.saving.value || logic.hasResult;
  const util = logic.bleConnection.connectionUtil;

  // The order of the checks matters: a running, saving or finished measurement wins over a search,
  // and the idle card is what remains when neither applies.
  const body = () => {
    if (showResult) {
      return (
        <HeightMeasureProgressCard
          title={logic.progressTitle}
          displayHeight={logic.displayHeight}
          bodyImageUrl={logic.heightLogic.bodyImageUrl}
          scaleImageUrl={logic.scaleImageUrl}
          saving={h.saving.value}
          measuring={h.measuring.value}
          hasResult={logic.hasResult}
          deltaCm={logic.heightLogic.measurementDeltaCm}
          color={theme}
        />
      );
    }
    // One selectionNames list gives both the candidates and the hasCandidates flag, so the two
    // cannot disagree.
    if (searching) {
      return (
        <div style={{ background: "#fff", margin: "0 16px", borderRadius: "16px" }}>
          <MeasureSearchCard
            color={theme}
            statusText={logic.statusText}
            imageUrl={logic.heightLogic.searchIconImageUrl}
            failed={false}
            hasCandidates={util.selectionNames.value.length > 0}
            candidateIds={util.selectionNames.value}
            onSelect={(name) => logic.bleConnection.selectBindingDevice(name)}
            onCancel={() => void logic.bleConnection.cancelPendingConnection()}
            onRetry={() => void logic.connectDevice()}
          />
        </div>
      );
    }
    return <HeightMeasureIdleCard connected={logic.connected} hintImageUrl={logic.hintImageUrl} />;
  };

  // The wrapper's key follows the same order as body(), so a change of view replaces the element,
  // while updates within one view keep it. Searching hides both the header and the bottom buttons,
  // which leaves cancelling to the search card.
  return (
    <div
      data-testid="height-measure-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(theme),
      }}
    >
      <SimpleAppBar title="身高仪" darkTitle={false} backgroundColor={0x00000000} />
      {!searching && <HeightMeasureHeader logic={logic} busy={busy} />}
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div key={showResult ? "result" : searching ? "search" : "idle"} class="daz-height-fade">
          {body()}
        </div>
      </div>
      {!searching && (
        <div
          style={{
            display: "flex",
            gap: "12px",
            padding: logic.hasResult ? "12px 24px" : "12px 20vw",
            paddingBottom: "max(16px, env(safe-area-inset-bottom))",
          }}
        >
          {logic.hasResult ? (
            <>
              <MeasureBottomButton
                testId="height-save-button"
                label={h.saving.value ? "保存中" : "保存结果"}
                textColor={theme}
                background="#fff"
                disabled={busy}
                onTap={() => void logic.saveAndRoute()}
              />
              <MeasureBottomButton
                testId="height-reset-button"
                label="重新测量"
                textColor={0xffffffff}
                background="rgba(255,255,255,0.18)"
                disabled={busy}
                onTap={() => logic.resetMeasurement()}
              />
            </>
          ) : (
            <MeasureBottomButton
              testId="height-primary-button"
              label={logic.primaryButtonText}
              textColor={theme}
              background="#fff"
              disabled={busy}
              onTap={() => void logic.primaryAction()}
            />
          )}
        </div>
      )}
    </div>
  );
}

export const binding = HeightMeasureBinding;
