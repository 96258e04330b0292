/*
 * Fetches the summary and unwraps its envelope, so callers get either the data or a thrown error.
 */
import type { MotionAllCountVo } from "@/entities/motion_totals_vo";
import type { MotionRepository } from "@/pages/home/model/motion_repository";
import type { BasicResp } from "@/shared/network/basic_resp";

/** Accepts the summary envelope on `success`, or a code of "200" or "0". */
export function acceptedSummary(resp: BasicResp<MotionAllCountVo>): MotionAllCountVo {
  const code = String(resp.code ?? "").trim();
  const accepted = resp.success || code === "200" || code === "0";
  // Missing data is refused even when the envelope reports success, because the summary builder
  // reads its fields without checks. The error carries the envelope's display message.
  if (!accepted || resp.data === undefined || resp.data === null) {
    throw new Error(resp.displayMessage);
  }
  return resp.data;
}

export class WorkoutDataRepositorySource {
  constructor(private readonly _repository: Pick<MotionRepository, "fetchMotionSummary">) {}

  async fetchSummary(): Promise<MotionAllCountVo> {
    return acceptedSummary(await this._repository.fetchMotionSummary());
  }
}
