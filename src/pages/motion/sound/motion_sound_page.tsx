/*
 * Shows the sound settings of one device and lets the user edit and save them. The route binding
 * registers the controller, the page looks it up, and rows, switches and pickers write their
 * changes into the controller's signals. Importing the signals integration is what makes a
 * component render again when a signal it read changes, so the page needs no state hooks of its
 * own. Which rows appear follows from the two switches and the rhythm type. Nothing reaches the
 * device until the save bar calls the controller's save.
 */
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLogic } from "@/platform/controller/use_logic";
import type { Binding } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import type { MotionSoundRhythmType } from "../training/motion_sound_catalog";
import { MotionSoundBinding } from "./motion_sound_binding";
import { MotionSoundLogic } from "./motion_sound_logic";
import { showSoundPicker } from "./motion_sound_picker";

/** The equipment home opens this page with the binding over its own controller. */
export const opensWith = (args: unknown): boolean => args instanceof MotionSoundBinding;

/**
 * The route argument is itself a binding that carries the device, so the work is passed on to it.
 * With any other argument no controller is registered here.
 */
export const binding: Binding = {
  dependencies: (args) => {
    if (args instanceof MotionSoundBinding) args.dependencies();
  },
};

const CHEVRON_GLYPH = 0xe8d4;
const OFF_TRACK = 0xffe3e5ea;

/**
 * Holds no state: it reports the opposite of the value it was given, and moves only once the
 * caller passes the new value back in.
 */
function SettingsSwitch(props: {
  readonly testId: string;
  readonly title: string;
  readonly value: boolean;
  readonly color: number;
  readonly onChanged: (on: boolean) => void;
}) {
  // The button is a 48px touch target around a smaller track. The knob sits 1.5px from the left
  // edge when off; when on, 17.5 + 24 + 1.5 = 43 gives the same gap on the right of the 43px
  // track. Changing the track or knob width means working out 17.5 again.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.title}
      aria-description={props.value ? "已开启" : "已关闭"}
      data-testid={props.testId}
      onClick={(event) => {
        // Keeps the tap from also reaching a tappable row around the switch, whose handler would
        // call the setter a second time.
        event.stopPropagation();
        props.onChanged(!props.value);
      }}
      style={{
        width: "48px",
        height: "48px",
        border: "none",
        background: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "relative",
          width: "43px",
          height: "27px",
          borderRadius: "14px",
          background: cssColor(props.value ? props.color : OFF_TRACK),
          transition: "background 180ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: "1.5px",
            left: props.value ? "17.5px" : "1.5px",
            width: "24px",
            height: "24px",
            borderRadius: "12px",
            background: "#fff",
            boxShadow: "0 1px 2px rgb(0 0 0 / 0.2)",
            transition: "left 180ms",
          }}
        />
      </span>
    </button>
  );
}

/**
 * One settings row, which can show a value, hold a control in trailing, react to taps, or combine
 * these. The mix decides which element it becomes: value with onTap gives a button, while a row
 * with trailing is a div.
 */
function SoundSettingTile(props: {
  readonly testId: string;
  readonly title: string;
  readonly value?: string;
  readonly onTap?: () => void;
  readonly trailing?: ComponentChildren;
}) {
  // A value of only spaces counts as none. The chevron is drawn inside the value's block, so a
  // blank value hides both, though the row can still be tapped.
  const value = props.value?.trim() ?? "";
  const tappable = props.onTap !== undefined;
  const content = (
    <>
      <span
        style={{
          flex: "1 1 auto",
          fontSize: "16px",
          color: "#1B2532",
          textAlign: "left",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {props.title}
      </span>
      {value !== "" && (
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: "4px",
            minWidth: 0,
            flex: "0 1 auto",
          }}
        >
          <span
            style={{
              fontSize: "15px",
              color: "#8A8F99",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {value}
          </span>
          {tappable && <DazIcon icon={CHEVRON_GLYPH} size={14} color={0xffb5b7bf} />}
        </span>
      )}
      {props.trailing}
    </>
  );
  // Used by both the div and the button form. The border shorthand has to stand before
  // borderBottom, or it would wipe out the dividing line. With border-box sizing, the 16px side
  // padding stays within the full width.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: "12px",
    minHeight: "60px",
    width: "100%",
    padding: "0 16px",
    boxSizing: "border-box",
    background: "#fff",
    border: "none",
    borderBottom: "1px solid #F2F3F5",
    fontFamily: "inherit",
  } as const;
  // The background row has both onTap and a switch, so it becomes a clickable div; the voice row
  // has only a switch, so tapping beside that switch does nothing.
  if (!tappable || props.trailing !== undefined) {
    // a row holding its own control is no button itself: a button may not hold another
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside takes the keys
      // biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the control's target
      <div
        data-testid={props.testId}
        onClick={props.onTap}
        style={tappable ? { ...style, cursor: "pointer" } : style}
      >
        {content}
      </div>
    );
  }
  // The aria-label replaces the row's text as its accessible name, so the value is given again as
  // the description to keep it announced.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.title}
      aria-description={value}
      onClick={props.onTap}
      style={{ ...style, cursor: "pointer" }}
    >
      {content}
    </button>
  );
}

/**
 * The order counts: the sliding highlight below treats index 1 as the right half, and its width
 * assumes exactly two parts.
 */
const RHYTHM_PARTS: readonly { readonly type: MotionSoundRhythmType; readonly label: string }[] = [
  { type: "music", label: "音乐" },
  { type: "metronome", label: "节奏器" },
];

function RhythmTypeSegment({ logic }: { readonly logic: MotionSoundLogic }) {
  const selected = logic.state.rhythmType.value;
  const index = RHYTHM_PARTS.findIndex((part) => part.type === selected);
  // The highlight is half the track less the 2px inset. In a 300px track it is 148px wide and runs
  // from 2 to 150 for music, or from 150 to 298 for the metronome. The buttons are positioned too
  // and come later in the markup, so their labels paint above it.
  return (
    <div style={{ padding: "12px 16px", background: "#fff" }}>
      <div
        data-testid="motion-sound-rhythm-segment"
        style={{
          position: "relative",
          display: "flex",
          height: "clamp(36px, calc(15px * 1.1 + 4px + 1em), 54px)",
          borderRadius: "8px",
          background: "#F2F3F5",
          padding: "2px",
          boxSizing: "border-box",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: "2px",
            bottom: "2px",
            left: index === 1 ? "50%" : "2px",
            width: "calc(50% - 2px)",
            borderRadius: "6px",
            background: "#fff",
            transition: "left 350ms ease-out",
          }}
        />
        {RHYTHM_PARTS.map((part) => (
          <button
            key={part.type}
            type="button"
            aria-pressed={part.type === selected}
            onClick={() => {
              // Pressing the part that is already selected changes nothing.
              if (part.type !== selected) logic.setBackgroundRhythmType(part.type);
            }}
            style={{
              position: "relative",
              flex: "1 1 0",
              border: "none",
              background: "none",
              fontSize: "15px",
              fontFamily: "inherit",
              color: part.type === selected ? "#1B2532" : "#8A8F99",
              transition: "color 350ms ease-out",
            }}
          >
            {part.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Music options carry the name as their value, so the picker finds its starting row by name, and
 * the id comes along beside it.
 */
async function pickMusic(logic: MotionSoundLogic): Promise<void> {
  const picked = await showSoundPicker(
    logic.musicOptions,
    logic.state.musicName.value,
    logic.themeColor,
  );
  // An undefined result means nothing was picked, and the current music stays. Otherwise id and
  // name are set together, so that they describe the same track.
  if (picked !== undefined) logic.setSelectedMusic(picked.id, picked.value);
}

async function pickMetronome(logic: MotionSoundLogic): Promise<void> {
  const picked = await showSoundPicker(
    logic.metronomeOptions,
    logic.state.bpm.value,
    logic.themeColor,
  );
  // The bpm goes first and the id second, the reverse of the music setter. Both are numbers, so
  // the type checker would not notice a swap.
  if (picked !== undefined) logic.setSelectedMetronome(picked.value, picked.id);
}

/**
 * Here the value alone is the setting, so the option's id is ignored.
 */
async function pickVoiceStep(logic: MotionSoundLogic): Promise<void> {
  const picked = await showSoundPicker(
    logic.voiceStepOptions,
    logic.state.voiceStep.value,
    logic.themeColor,
  );
  if (picked !== undefined) logic.setVoiceStep(picked.value);
}

/**
 * The button is disabled and faded while a save runs, which matches the controller's own check
 * against a second save. The bottom padding adds the device's safe area inset to the usual 12px.
 */
function SaveBar({ logic }: { readonly logic: MotionSoundLogic }) {
  const saving = logic.state.isSaving.value;
  const color = logic.themeColor;
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        justifyContent: "center",
        padding: "12px 0 calc(12px + env(safe-area-inset-bottom))",
        background: "#fff",
      }}
    >
      <button
        type="button"
        data-testid="motion-sound-save-button"
        disabled={saving}
        onClick={() => void logic.saveSettings()}
        style={{
          width: "215px",
          height: "48px",
          borderRadius: "24px",
          border: "none",
          background: cssColor(saving ? withOpacity(color, 0.4) : color),
          color: "#fff",
          fontSize: "17px",
          fontFamily: "inherit",
        }}
      >
        {saving ? "保存中..." : "保存"}
      </button>
    </div>
  );
}

/** The training sounds of one equipment: background rhythm and voice announcement. */
export default function MotionSoundPage() {
  // Finds the controller that the route binding registered, so the page has to be opened with a
  // MotionSoundBinding.
  const logic = useLogic(MotionSoundLogic);
  const s = logic.state;
  const color = logic.themeColor;
  // Reading the signals during render subscribes the page to them. With music off, the segment and
  // both rhythm rows go away while the chosen type and values stay in the state; the step row
  // follows voiceOn in the same way. A voiceStep of 50 with the unit 次 shows as 50次.
  const musicOn = s.musicEnabled.value;
  const voiceOn = s.voiceEnabled.value;
  return (
    <div
      data-testid="motion-sound-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <SimpleAppBar title="设置" darkTitle={true} backgroundColor={0xffffffff} elevation={0} />
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <SoundSettingTile
          testId="motion-sound-background-tile"
          title="背景节奏"
          onTap={() => logic.setMusicEnabled(!musicOn)}
          trailing={
            <SettingsSwitch
              testId="motion-sound-background-switch"
              title="背景节奏"
              value={musicOn}
              color={color}
              onChanged={(on) => logic.setMusicEnabled(on)}
            />
          }
        />
        {musicOn && <RhythmTypeSegment logic={logic} />}
        {musicOn && s.rhythmType.value === "music" && (
          <SoundSettingTile
            testId="motion-sound-music-tile"
            title="音乐"
            value={s.musicName.value}
            onTap={() => void pickMusic(logic)}
          />
        )}
        {musicOn && s.rhythmType.value === "metronome" && (
          <SoundSettingTile
            testId="motion-sound-metronome-tile"
            title="节奏器"
            value={`${s.bpm.value}BPM`}
            onTap={() => void pickMetronome(logic)}
          />
        )}
        <div
          data-testid="motion-sound-bpm-tip"
          style={{
            background: "#F6F7FA",
            padding: "12px 16px",
            fontSize: "13px",
            lineHeight: 1.5,
            color: "#8A8F99",
          }}
        >
          BPM指的是每一分钟节拍数量，跳在音乐的节拍上，有助于协调身体，减缓疲劳
        </div>
        <SoundSettingTile
          testId="motion-sound-voice-tile"
          title="语音播报"
          trailing={
            <SettingsSwitch
              testId="motion-sound-voice-switch"
              title="语音播报"
              value={voiceOn}
              color={color}
              onChanged={(on) => logic.setVoiceEnabled(on)}
            />
          }
        />
        {voiceOn && (
          <SoundSettingTile
            testId="motion-sound-voice-step-tile"
            title="报数间隔"
            value={`${s.voiceStep.value}${logic.countUnit}`}
            onTap={() => void pickVoiceStep(logic)}
          />
        )}
      </div>
      <SaveBar logic={logic} />
    </div>
  );
}
