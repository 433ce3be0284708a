/** A mainland-China mobile number: eleven digits, "1" then 3 to 9. Blanks are not trimmed. */
export function isValidPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** The longest password registration takes, so the sign-in field takes it too. */
export const PASSWORD_MAX_LENGTH = 20;

const PASSWORD = new RegExp(`^(?=.*[A-Za-z])(?=.*\\d)[A-Za-z\\d]{6,${PASSWORD_MAX_LENGTH}}$`);

/** 6 to 20 ASCII letters and digits with at least one of each. */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}
