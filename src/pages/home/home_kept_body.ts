// The answers of the home tab's last complete load, kept in a box of their own: a later start of
// the same account, member and mode builds the body from them as soon as its code has come, and
// the fresh answers then patch it. Kept by day, so no day's totals show as another's. Not in the
// home box, which the boot reads before the start's first request.
import { UserPref } from "@/core/utils/user_pref";
import { afterNextPaint } from "@/platform/layout/next_paint";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { isJsonMap } from "@/shared/common/json_converters";
import { type KeptAnswers, takeAnswers } from "@/shared/network/answer_keeper";
import { StorageBox } from "@/shared/storage/storage_box";
import { type HomeHost, KEPT_BODY_BOX } from "./home_host";
import { HOME_LIST_REQUESTS, HomeLists } from "./home_lists";
import { HomeModeId } from "./home_mode";
import { HomeModePanels } from "./home_mode_panels";
import { loadSections } from "./home_section_loads";
import { HomeRepository } from "./model/home_repository";

/** Whose load the answers are of: a start of the same owner sends the same calls. */
interface KeptBodyOwner {
  readonly account: number;
  readonly member: number;
  readonly step: number;
  readonly mode: number;
  readonly sportsCategory: number;
  /** yyyy-MM-dd */
  readonly day: string;
}

const KEPT_BODY_KEY = "body";

/** Past this a body is not kept: a start reads it before the body can show. */
const KEPT_BODY_LIMIT_CHARS = 256 * 1024;

/** Whose load the tab's answers are now. */
function ownerOf(host: HomeHost): KeptBodyOwner {
  const state = host.state;
  const mode = state.modeId.value;
  return {
    account: state.isLogin.value ? UserPref._getInstance().loginInfo.customId : 0,
    member: host.readFamilyCustomId(),
    step: state.profileStep.value,
    mode,
    sportsCategory: mode === HomeModeId.sport ? state.sportsCategoryId.value : 0,
    day: DateUtil.formatDate(clock.now(), "yyyy-MM-dd"),
  };
}

function isOwner(value: unknown, owner: KeptBodyOwner): boolean {
  if (!isJsonMap(value)) return false;
  return (Object.keys(owner) as (keyof KeptBodyOwner)[]).every((key) => value[key] === owner[key]);
}

/** The answers kept for this start's owner; null when none were, or they were another's. */
async function readKeptBody(host: HomeHost): Promise<KeptAnswers | null> {
  const loaded = await StorageBox.init(KEPT_BODY_BOX).catch(() => false);
  if (!loaded) return null;
  const kept = StorageBox.of(KEPT_BODY_BOX).read(KEPT_BODY_KEY);
  if (!isJsonMap(kept) || !isOwner(kept.owner, ownerOf(host))) return null;
  const answers = kept.answers;
  if (!isJsonMap(answers) || !Object.values(answers).every(isJsonMap)) return null;
  return answers as KeptAnswers;
}

/**
 * Shows the body from the answers kept for this start, if any, sending nothing; settles once its
 * frame is painted, so that fresh answers already in do not add their patch to that frame.
 */
export async function showKeptBody(host: HomeHost): Promise<void> {
  const answers = await readKeptBody(host);
  if (answers === null || host.isClosed()) return;
  const kept: HomeHost = {
    ...host,
    ports: { ...host.ports, repository: HomeRepository.fromKept(answers) },
  };
  const lists = new HomeLists(kept, () => undefined);
  await loadSections(lists.sendAll(), lists, new HomeModePanels(kept));
  if (host.isClosed()) return;
  host.state.isLoading.value = false;
  await afterNextPaint();
}

/**
 * For a whole load beginning now: what keeps its answers for the next start once it is over, in
 * place of the last ones, unless one failed or the owner changed meanwhile. Nothing without a
 * keeper.
 */
export function keepingLoad(host: HomeHost): (() => void) | undefined {
  const keeper = host.ports.answerKeeper;
  if (keeper === null) return undefined;
  const owner = ownerOf(host);
  return () => {
    const answers = takeAnswers(keeper);
    const calls = HOME_LIST_REQUESTS + (host.canUseModeService() ? 1 : 0);
    if (Object.keys(answers).length < calls || !isOwner(ownerOf(host), owner)) return;
    // once the frame that shows the answers is painted: keeping them is no part of it
    void afterNextPaint().then(() => keepBody({ owner, answers }));
  };
}

function keepBody(body: { readonly owner: KeptBodyOwner; readonly answers: KeptAnswers }): void {
  // too large to keep: nor is the last one shown, it is older than the answers just shown
  const kept = JSON.stringify(body).length <= KEPT_BODY_LIMIT_CHARS ? body : null;
  StorageBox.init(KEPT_BODY_BOX).then(
    () => StorageBox.of(KEPT_BODY_BOX).write(KEPT_BODY_KEY, kept),
    // kept at a later load
    () => undefined,
  );
}
