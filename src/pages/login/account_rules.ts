// The form rules of the account pages, checked on the phone before anything is sent.

const MOBILE = /^1\d{10}$/;
const RESET_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/;
const WHITESPACE = /\s/;

/** Eleven digits starting with 1, nothing before or after. */
export function isValidMobile(text: string): boolean {
  return MOBILE.test(text);
}

/** A reset password: at least 6 ASCII letters and digits, with at least one of each. */
export function isValidResetPassword(text: string): boolean {
  return RESET_PASSWORD.test(text);
}

/** A new or first password of the account page: 6 to 20 characters, no whitespace anywhere. */
export function isValidAccountPassword(text: string): boolean {
  const length = [...text].length;
  return length >= 6 && length <= 20 && !WHITESPACE.test(text);
}

/** The phone as the local sign-in shows it: first 3 and last 4 digits, the middle masked. */
export function maskMobile(phone: string): string {
  const trimmed = phone.trim();
  if (trimmed.length < 7) return trimmed;
  return `${trimmed.slice(0, 3)}****${trimmed.slice(-4)}`;
}
