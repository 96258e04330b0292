// The grip page's two collaborators: where readings come from and where a value is saved.
import type { MotionRepository } from "@/pages/home/model/motion_repository";
import type { MotionBleUtil } from "../../ble/motion_ble_util";

/** One reading of the trainer; kilograms with one decimal. */
export interface GripTrainMeasurement {
  readonly gripKg: number;
  readonly secondKg: number;
  /** The trainer has fixed the value of this squeeze. */
  readonly locked: boolean;
}

export interface GripTrainMeasurementDevice {
  readonly connected: boolean;
  listen(
    onReading: (reading: GripTrainMeasurement) => void,
    onError: (error: unknown) => void,
  ): () => void;
  startMeasurement(): Promise<void>;
  stopMeasurement(): Promise<void>;
}

export interface GripTrainSaveResult {
  readonly success: boolean;
  /** The saved record's report id; 0 when the server gives none. */
  readonly recordId: number;
  readonly message: string;
}

export interface GripTrainScaleRepository {
  save(familyCustomId: number, gripKg: number): Promise<GripTrainSaveResult>;
}

/** The trainer over the equipment's BLE link. */
export class GripTrainBleMeasurementDevice implements GripTrainMeasurementDevice {
  constructor(private readonly link: MotionBleUtil) {}

  get connected(): boolean {
    return this.link.isConnected;
  }

  listen(
    onReading: (reading: GripTrainMeasurement) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.link.gripMeasurements.listen(
      (m) => onReading({ gripKg: m.valueKg, secondKg: m.referenceKg, locked: m.isFinal }),
      onError,
    );
  }

  startMeasurement(): Promise<void> {
    return this.command("00");
  }

  stopMeasurement(): Promise<void> {
    return this.command("05");
  }

  // An unwritten command is a failure, not a quiet success.
  private async command(argument: string): Promise<void> {
    if (!(await this.link.readGrip(argument))) throw new Error(this.link.statusText.value);
  }
}

/** Saves through the equipment's repository as a grip record. */
export class GripTrainApiScaleRepository implements GripTrainScaleRepository {
  constructor(private readonly repository: MotionRepository) {}

  async save(familyCustomId: number, gripKg: number): Promise<GripTrainSaveResult> {
    const resp = await this.repository.saveGripScale(familyCustomId, gripKg);
    return {
      success: resp.success,
      recordId: resp.data?.reportId ?? 0,
      message: resp.displayMessage,
    };
  }
}
