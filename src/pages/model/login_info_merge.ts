// How a login record from the server is folded into the stored one, and which members it names as
// main user and current member. Pure: the stored values come in as arguments.
import type { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";

/** The members with an id above 0 other than `customId`, in order. */
export function removeFamilyUser(list: readonly UserInfoVo[], customId: number): UserInfoVo[] {
  return list.filter((member) => member.customID > 0 && member.customID !== customId);
}

/** `user` in place of every member with its id (members without an id dropped), else appended. */
export function upsertFamilyUser(list: readonly UserInfoVo[], user: UserInfoVo): UserInfoVo[] {
  let matched = false;
  const result: UserInfoVo[] = [];
  for (const member of list) {
    if (member.customID <= 0) continue;
    if (member.customID === user.customID) {
      matched = true;
      result.push(user);
    } else {
      result.push(member);
    }
  }
  if (!matched) result.push(user);
  return result;
}

/** The account holder as far as the record (or, failing it, the stored user) tells. */
export function resolveMainUser(record: LoginInfoVo, storedUser: UserInfoVo): UserInfoVo {
  if (record.mainUser !== null && record.mainUser.customID > 0) return record.mainUser;
  if (storedUser.customID > 0) return storedUser;
  if (record.customId > 0) {
    const member = record.familyList.find((user) => user.customID === record.customId);
    if (member !== undefined) return member;
  }
  return new UserInfoVo({
    customID: record.customId,
    phoneNum: record.phoneNum,
    realName: record.realName,
    imgUrl: record.imgUrl,
    studentID: record.studentId,
    unionID: record.unionId,
  });
}

/** The member to store as current: the preferred id, else the chosen one, else the account. */
export function resolveCurrentUser(
  record: LoginInfoVo,
  preferredCustomId: number,
  storedUser: UserInfoVo,
): UserInfoVo {
  const target =
    preferredCustomId > 0
      ? preferredCustomId
      : record.accountCurId > 0
        ? record.accountCurId
        : record.customId;
  const main = record.mainUser;
  if (main !== null && main.customID > 0 && main.customID === target) return main;
  const member = record.familyList.find((user) => user.customID === target);
  if (member !== undefined) return member;
  return main ?? storedUser;
}

interface SnapshotInputs {
  /** The stored current member. */
  readonly current: UserInfoVo;
  /** The record the server just sent. */
  readonly incoming: LoginInfoVo;
  /** The stored record. */
  readonly stored: LoginInfoVo;
  /** Above 0 when the user switches to that member. */
  readonly preferredCustomId: number;
}

const textOr = (fresh: string, kept: string): string => (fresh !== "" ? fresh : kept);

/**
 * The incoming record with the stored one filling its gaps. A member chosen on this phone stays
 * current across sign-ins and refreshes; a switch makes the preferred member current.
 */
export function mergeLoginInfoSnapshot(inputs: SnapshotInputs): LoginInfoVo {
  const { current, incoming: next, stored, preferredCustomId } = inputs;
  const switching = preferredCustomId > 0;
  const customId =
    switching && stored.customId >= 1
      ? stored.customId
      : next.customId >= 1
        ? next.customId
        : stored.customId;
  const accountCurId = switching
    ? preferredCustomId
    : stored.accountCurId >= 1
      ? stored.accountCurId
      : next.accountCurId >= 1
        ? next.accountCurId
        : next.customId;
  const keptMember =
    !switching &&
    stored.accountCurId >= 1 &&
    customId >= 1 &&
    stored.accountCurId !== customId &&
    stored.accountCurId !== next.accountCurId;
  const step = switching
    ? stored.step >= 1
      ? stored.step
      : next.step
    : keptMember
      ? stored.step
      : next.step >= 1
        ? next.step
        : stored.step;
  const merged = next.copyWith({
    customId,
    accountCurId,
    step,
    familyList: next.familyList.length > 0 ? next.familyList : stored.familyList,
    mainUser: next.mainUser ?? stored.mainUser,
    phoneNum: textOr(next.phoneNum, stored.phoneNum),
    realName: textOr(next.realName, stored.realName),
    imgUrl: textOr(next.imgUrl, stored.imgUrl),
    openKey: textOr(next.openKey, stored.openKey),
    token: textOr(next.token, stored.token),
    gradeClassId: textOr(next.gradeClassId, stored.gradeClassId),
    studentId: textOr(next.studentId, stored.studentId),
    unionId: textOr(next.unionId, stored.unionId),
    pwdSet: next.pwdSet,
  });
  if (switching) {
    return mergeCurrentUserFromSwitchResponse(current, merged, stored, next, preferredCustomId);
  }
  if (keptMember && stored.accountCurId === current.customID) {
    return merged.copyWith({ familyList: upsertFamilyUser(merged.familyList, current) });
  }
  return merged;
}

/** The member a switch answer describes, when it describes the target. */
function userFromSwitchResponse(response: LoginInfoVo, target: number): UserInfoVo | null {
  const id = response.customId >= 1 ? response.customId : target >= 1 ? target : 0;
  if (id < 1 || id !== target) return null;
  return new UserInfoVo({
    customID: id,
    phoneNum: response.phoneNum,
    realName: response.realName,
    imgUrl: response.imgUrl,
    studentID: response.studentId,
    unionID: response.unionId,
  });
}

function findUserByCustomId(
  target: number,
  candidates: readonly (UserInfoVo | null)[],
): UserInfoVo | null {
  return (
    candidates.find(
      (user): user is UserInfoVo => user !== null && user.customID > 0 && user.customID === target,
    ) ?? null
  );
}

/** The fresh values, with the known user's where the fresh one is empty. */
function mergeUserInfo(known: UserInfoVo | null, fresh: UserInfoVo): UserInfoVo {
  if (known === null) return fresh;
  const text = (a: string, b: string) => (a !== "" ? a : b);
  const whole = (a: number, b: number) => (a >= 1 ? a : b);
  const real = (a: number, b: number) => (a > 0 ? a : b);
  return new UserInfoVo({
    customID: whole(fresh.customID, known.customID),
    phoneNum: text(fresh.phoneNum, known.phoneNum),
    realName: text(fresh.realName, known.realName),
    sex: whole(fresh.sex, known.sex),
    birthday: text(fresh.birthday, known.birthday),
    imgUrl: text(fresh.imgUrl, known.imgUrl),
    address: text(fresh.address, known.address),
    height: real(fresh.height, known.height),
    weight: real(fresh.weight, known.weight),
    waist: real(fresh.waist, known.waist),
    weightUnit: whole(fresh.weightUnit, known.weightUnit),
    planWeight: real(fresh.planWeight, known.planWeight),
    topBgUrl: text(fresh.topBgUrl, known.topBgUrl),
    signature: text(fresh.signature, known.signature),
    studentID: text(fresh.studentID, known.studentID),
    unionID: text(fresh.unionID, known.unionID),
    schoolArr: fresh.schoolArr !== undefined ? fresh.schoolArr : known.schoolArr,
    currTimeStr: whole(fresh.currTimeStr, known.currTimeStr),
  });
}

/**
 * After a switch to `target`: the member the answer describes, completed from what is known of
 * it, becomes the main user (when it is the account holder) or is upserted into the family list.
 */
function mergeCurrentUserFromSwitchResponse(
  current: UserInfoVo,
  merged: LoginInfoVo,
  stored: LoginInfoVo,
  response: LoginInfoVo,
  target: number,
): LoginInfoVo {
  const fresh = userFromSwitchResponse(response, target);
  if (fresh === null) return merged;
  const known = findUserByCustomId(target, [
    merged.mainUser,
    ...merged.familyList,
    stored.mainUser,
    ...stored.familyList,
    current,
  ]);
  const user = mergeUserInfo(known, fresh);
  const accountId = merged.customId >= 1 ? merged.customId : stored.customId;
  if (accountId > 0 && accountId === user.customID) {
    return merged.copyWith({
      mainUser: user,
      accountCurId: target,
      familyList: removeFamilyUser(merged.familyList, user.customID),
    });
  }
  return merged.copyWith({
    accountCurId: target,
    familyList: upsertFamilyUser(merged.familyList, user),
  });
}
