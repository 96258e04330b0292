/*
 * Holds everything one open equipment home shows as separate signals, so a view re-renders only
 * for the values it reads. The constructor seeds the signals that depend on the device profile;
 * the others start with fixed defaults until a writer replaces them. The list of offered input
 * modes is not stored but derived from the profile and three of the signals, through a plain
 * function that can also be called without a state object.
 */
import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import { MotionShopDataVo } from "@/pages/home/model/motion_equipment_vo";
import {
  type MotionDeviceProfile,
  MotionTrainingInputMode,
  MotionTrainingInteractionConfig,
} from "../profile/motion_device_profile";
import { type MotionHomeSummary, zeroSummary } from "../service/motion_training_service";
import type { MotionChallengeItem } from "../training/motion_challenge_item";
import {
  MotionSoundCatalogData,
  type MotionSoundRhythmType,
} from "../training/motion_sound_catalog";
import type { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingType } from "../training/motion_training_type";

/**
 * Built once when the module loads and used as the starting shop data of every MotionHomeState.
 * Replace the signal's value rather than changing this object in place, or all states still
 * holding it would change together.
 */
export const emptyMotionShop = MotionShopDataVo.fromJson({});

/** The input modes an equipment offers: the device, the gyroscope, then both camera lenses. */
export function enabledInputModesOf(
  profile: MotionDeviceProfile,
  versionNo: number,
  bindingType: number,
  aiBindingSupported: boolean,
): readonly MotionTrainingInputMode[] {
  // The device mode comes first and unconditionally, so the list is never empty.
  const modes: MotionTrainingInputMode[] = [MotionTrainingInputMode.device];
  // Either condition is enough: version 1 with binding type 2 gives device and gyroscope, and so
  // does version 2 with no binding.
  if (versionNo === 2 || bindingType === 2) modes.push(MotionTrainingInputMode.gyroscope);
  // A camera binding opens the camera even where the profile does not support it. With version 1,
  // binding type 4 and both flags false, the result is device, frontCamera, rearCamera; the two
  // lenses come as a pair.
  if (profile.supportsCamera || aiBindingSupported || (bindingType >= 3 && bindingType <= 5)) {
    modes.push(MotionTrainingInputMode.frontCamera, MotionTrainingInputMode.rearCamera);
  }
  return modes;
}

/** What one open equipment home shows: catalogue, binding, targets, sounds and grip. */
export class MotionHomeState {
  /**
   * Starts from the profile's equipment version, but is a signal of its own so that a later change
   * also updates the offered input modes.
   */
  readonly versionNo: Signal<number>;
  /** 1: count and time training open the training page before the session starts. */
  readonly versionDesc = signal(0);
  /** The catalogue's colour as ARGB; null: none. */
  readonly colorValue = signal<number | null>(null);
  readonly categoryName = signal("");
  readonly isLoading = signal(true);
  readonly isConnected = signal(false);
  readonly summary = signal<MotionHomeSummary>(zeroSummary);
  readonly challenges = signal<readonly MotionChallengeItem[]>([]);
  readonly trainingEntries = signal<readonly MotionTrainingEntry[]>([]);
  readonly standardTrainingTypes = signal<readonly MotionTrainingType[]>([
    MotionTrainingType.free,
    MotionTrainingType.time,
    MotionTrainingType.count,
  ]);
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly informationItems = signal<readonly HomeInformationItem[]>([]);
  readonly informationMenuId = signal("");
  readonly trainBackgroundUrl = signal("");
  readonly shopImgName = signal("");
  readonly searchIconUrl = signal("");
  readonly tipMessage = signal("");
  /**
   * This and the other signals declared without a value depend on the profile, so the constructor
   * fills them.
   */
  readonly selectedType: Signal<MotionTrainingType>;
  /**
   * May hold a count outside the current limits; MotionHomeTraining clamps it when reading and
   * again before a count training starts.
   */
  readonly targetCount: Signal<number>;
  readonly targetSeconds: Signal<number>;
  readonly selectedChallengeId = signal(0);
  readonly interactionConfig: Signal<MotionTrainingInteractionConfig>;
  readonly trainingInputMode: Signal<MotionTrainingInputMode>;
  readonly isGripTestSelected = signal(true);
  readonly latestGripValue = signal(0);
  readonly effectiveGripValue = signal(0);
  readonly latestGripReportId = signal(0);
  readonly latestGripText = signal("");
  readonly isLoadingLatestGrip = signal(false);
  /** Kilograms; 0: not set. */
  readonly deviceWeight = signal(0);
  /**
   * The lens the camera page opens with. It has to agree with trainingInputMode whenever that is
   * one of the camera modes.
   */
  readonly useFrontCamera: Signal<boolean>;
  readonly rhythmEnabled = signal(false);
  readonly rhythmType = signal<MotionSoundRhythmType>("music");
  readonly musicName = signal("");
  readonly musicId = signal(0);
  readonly metronomeBpm = signal(0);
  readonly metronomeId = signal(0);
  readonly voiceBroadcastEnabled = signal(true);
  readonly voiceStep: Signal<number>;
  readonly soundSettingId = signal(-1);
  readonly soundCatalog = signal(MotionSoundCatalogData.initial);
  readonly skin = signal<MotionSkinVo | null>(null);
  readonly trainingActive = signal(false);
  readonly trainingPaused = signal(false);
  readonly isSaving = signal(false);
  readonly linkLostDuringTraining = signal(false);
  readonly isBluetoothBinding = signal(false);
  readonly isSearchVisible = signal(false);
  readonly connectionFailed = signal(false);
  readonly isBluetoothBound = signal(false);
  readonly isAiQrBinding = signal(false);
  readonly isSwitchingMode = signal(false);
  readonly isAiBound = signal(false);
  readonly aiBindingSupported: Signal<boolean>;
  /** 0 none, 1 Bluetooth, 2 gyroscope, 3 to 5 camera (face, shoe, hand). */
  readonly bindingType = signal(0);
  /**
   * Saving a device weight needs an id of at least 1; the initial 0 means there is no binding to
   * save to.
   */
  readonly bindingId = signal(0);
  readonly boundMacAddr = signal("");
  readonly boundEquipmentVersion = signal("");
  readonly boundBluetoothNo = signal("");
  readonly shopData = signal<MotionShopDataVo>(emptyMotionShop);
  readonly isEquipmentAdVisible = signal(false);
  readonly activityImageUrl = signal("");
  /** The recognizer's version and MAC; empty: the bound ones. */
  readonly sensorEquipmentVersion = signal("");
  readonly sensorMacAddr = signal("");
  readonly enabledTrainingInputModes: ReadonlySignal<readonly MotionTrainingInputMode[]>;

  constructor(readonly profile: MotionDeviceProfile) {
    // Read once, so that the input mode and the lens below start from the same value.
    const initialMode = profile.effectiveInitialInputMode;
    this.versionNo = signal(profile.equipmentVersion);
    this.selectedType = signal(profile.defaultTrainingType);
    this.targetCount = signal(profile.initialTargetCount);
    this.targetSeconds = signal(profile.initialTargetSeconds);
    this.interactionConfig = signal(MotionTrainingInteractionConfig.fromProfile(profile));
    this.trainingInputMode = signal(initialMode);
    // Every mode except rearCamera gives true, so a profile that starts on the device or the
    // gyroscope has the front lens preset.
    this.useFrontCamera = signal(initialMode !== MotionTrainingInputMode.rearCamera);
    this.voiceStep = signal(profile.defaultVoiceStep);
    // Taken from the profile once: equipment version 1 gives false, 2 gives true. Later changes to
    // versionNo do not alter it; it has to be set directly.
    this.aiBindingSupported = signal(profile.equipmentVersion >= 2);
    // All three signals are read as arguments before the function runs, so each is tracked even
    // when an earlier condition already decides the result. The profile is a plain object, and
    // changes inside it would not trigger a new computation.
    this.enabledTrainingInputModes = computed(() =>
      enabledInputModesOf(
        profile,
        this.versionNo.value,
        this.bindingType.value,
        this.aiBindingSupported.value,
      ),
    );
  }
}
