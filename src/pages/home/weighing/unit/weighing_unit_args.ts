/** "/weighing/unit": the unit in force and the member's weight (kg). */
export class WeighingUnitArgs {
  constructor(
    readonly unit: string,
    readonly weightKg: number,
  ) {}
}
