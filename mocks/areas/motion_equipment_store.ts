// What the simulated server knows of fitness equipment beyond the member's relation: the
// interaction version it reports per category and the weight members gave their equipment.
import { registerSimStore, type SimStore } from "../support/store_registry";

interface EquipmentContent {
  /** Interaction version per category id; absent: 1. */
  versions: Record<string, number>;
  /** Kilograms per "memberId:categoryId". */
  weights: Record<string, number>;
}

const seed = (): EquipmentContent => ({ versions: {}, weights: {} });

class MotionEquipmentStore implements SimStore {
  private _content = seed();
  private _revision = 0;

  revision(): number {
    return this._revision;
  }

  versionOf(categoryID: number): number {
    return this._content.versions[String(categoryID)] ?? 1;
  }

  /** Tests make the rope report version 2 (gyroscope equipment). */
  setVersion(categoryID: number, version: number): void {
    this._revision += 1;
    this._content.versions[String(categoryID)] = version;
  }

  weightOf(memberId: number, categoryID: number): number | undefined {
    return this._content.weights[`${memberId}:${categoryID}`];
  }

  setWeight(memberId: number, categoryID: number, kg: number): void {
    this._revision += 1;
    this._content.weights[`${memberId}:${categoryID}`] = kg;
  }

  snapshot(): unknown {
    return structuredClone(this._content);
  }

  restore(snapshot: unknown): void {
    const data = snapshot as Partial<EquipmentContent> | null;
    if (typeof data !== "object" || data === null) throw new Error("bad equipment snapshot");
    this._revision += 1;
    this._content = { versions: { ...data.versions }, weights: { ...data.weights } };
  }

  reset(): void {
    this._revision += 1;
    this._content = seed();
  }
}

export const motionEquipmentStore = new MotionEquipmentStore();
registerSimStore("motion_equipment", motionEquipmentStore);
