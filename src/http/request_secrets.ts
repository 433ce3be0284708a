/**
 * Fields whose values are secrets or personal: passwords, SMS codes, the phone number a form sends. They
 * travel only in the multipart body (never in a URL, which servers and proxies write to their logs) and
 * never reach the debug log.
 */
const secretFields = new Set([
  'password',
  'verifyPassword',
  'oldpassword',
  'newpassword',
  'code',
  'captcha',
  'phone',
]);

const HIDDEN = '***';

export function isSecretField(key: string): boolean {
  return secretFields.has(key);
}

/** A copy of a header or field map for the log: the token and the secret fields keep their key only. */
export function hideSecretFields<V>(fields: Record<string, V>): Record<string, V | string> {
  const out: Record<string, V | string> = {};
  for (const [key, value] of Object.entries(fields))
    out[key] = key === 'token' || isSecretField(key) ? HIDDEN : value;
  return out;
}

/** A copy of a reply body for the log with every "token" value, at any depth, hidden. */
export function hideTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideTokens);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = key === 'token' ? HIDDEN : hideTokens(inner);
  return out;
}
