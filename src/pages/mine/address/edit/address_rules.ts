import { perceivedLength } from "@/shared/common/perceived_text";

const NAME_LIMIT = 15;
const MOBILE = /^1\d{10}$/;

interface AddressInput {
  readonly name: string;
  readonly phone: string;
  readonly area: string;
  readonly detail: string;
}

/** The first problem of the trimmed input, in the order the form asks; null when it may be sent. */
export function addressProblem(input: AddressInput): string | null {
  const name = input.name.trim();
  const phone = input.phone.trim();
  if (name === "") return "请填写收货人姓名";
  if (perceivedLength(name) > NAME_LIMIT) return "收货人姓名最多15个字";
  if (phone === "") return "请填写收件人手机号";
  if (!MOBILE.test(phone)) return "请输入正确的手机号";
  if (input.area.trim() === "") return "请填写所在省/市/区县";
  if (input.detail.trim() === "") return "请填写详细地址";
  return null;
}
