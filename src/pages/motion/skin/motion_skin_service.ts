import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import type { MotionRepository } from "@/pages/home/model/motion_repository";
import { isJsonMap } from "@/shared/common/json_converters";
import type { MotionSkinArgs } from "../records/motion_record_args";
import { MotionSkinOption } from "./motion_skin_option";

/** A refusal the server gave, carrying its display message. */
export class MotionSkinRefusal extends Error {}

function rowsOf(data: unknown): unknown {
  if (!isJsonMap(data)) return data;
  for (const key of ["data", "records", "list"]) {
    const rows = data[key];
    if (rows !== undefined && rows !== null) return rows;
  }
  return undefined;
}

/** Lists and applies the skins of one equipment through the equipment repository. */
export class MotionSkinService {
  constructor(
    private readonly repository: Pick<
      MotionRepository,
      "fetchApplySkinPageList" | "fetchUserBoundSkin"
    >,
  ) {}

  async fetchSkins(args: MotionSkinArgs): Promise<MotionSkinOption[]> {
    const answer = await this.repository.fetchApplySkinPageList(args.categoryId, args.memberId);
    if (!answer.success) throw new MotionSkinRefusal(answer.displayMessage);
    const rows = rowsOf(answer.data);
    if (!Array.isArray(rows)) return [];
    return rows
      .filter(isJsonMap)
      .map((row) => MotionSkinOption.fromJson(row, args.colorValue))
      .filter((skin) => skin.skinId >= 1);
  }

  /** Binds the skin to the member; the server's record of it, or null. */
  async applySkin(args: MotionSkinArgs, skinId: number): Promise<MotionSkinVo | null> {
    const answer = await this.repository.fetchUserBoundSkin(args.categoryId, args.memberId, skinId);
    if (!answer.success) throw new MotionSkinRefusal(answer.displayMessage);
    return answer.data ?? null;
  }
}
