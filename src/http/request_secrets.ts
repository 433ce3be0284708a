/**
 * Fields whose values are secrets or personal: passwords, SMS codes, phone numbers (the sign-in and SMS
 * forms name it "mobile", the feedback form "phone"), bank details. They travel only in the multipart body (never in a URL, which servers and proxies write to
 * their logs) and never reach the debug log.
 */
const secretFields = new Set([
  'password',
  'verifyPassword',
  'oldpassword',
  'newpassword',
  'code',
  'captcha',
  'phone',
  'mobile',
  'account_no',
  'account_name',
]);

/** Sent fields the log shows by key only: the secrets, the token and "username" (built from the number). */
const hiddenInLog = new Set([...secretFields, 'token', 'username']);

/**
 * Reply keys the log hides at any depth. The envelope's "code" is its status, not an SMS code, so it
 * stays readable.
 */
const hiddenInReplyLog = new Set(['token', 'phone', 'mobile', 'username', 'account_no', 'account_name']);

const HIDDEN = '***';

export function isSecretField(key: string): boolean {
  return secretFields.has(key);
}

/** A copy of a header or field map for the log, the hidden fields keeping their key only. */
export function hideSecretFields<V>(fields: Record<string, V>): Record<string, V | string> {
  const out: Record<string, V | string> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = hiddenInLog.has(key) ? HIDDEN : value;
  return out;
}

/** A copy of a reply body for the log with the token, phone numbers and bank details hidden at any depth. */
export function hideReplySecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideReplySecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value))
    out[key] = hiddenInReplyLog.has(key) ? HIDDEN : hideReplySecrets(inner);
  return out;
}
