/** A mainland-China mobile number: eleven digits, "1" then 3 to 9. Blanks are not trimmed. */
export function isValidPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** 6 to 20 ASCII letters and digits with at least one of each. */
export function isValidPassword(text: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/.test(text);
}
