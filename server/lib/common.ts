/** What every route of the stand-in reads and writes the same way: numbers sent as text, ids, times, numbers. */

/** Mainland mobile numbers as the service takes them. */
export const PHONE_RULE = /^1\d{10}$/;

/** Passwords the service accepts: 6 to 20 letters and digits, both kinds present. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/;

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The id after the largest one of a list. */
export function nextId(list: readonly { id: number }[]): number {
  return list.reduce((max, x) => Math.max(max, x.id), 0) + 1;
}

/** A whole number of zero or more sent as text; anything else is none. */
export function intParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time in seconds as the service words it, in its own zone (UTC+8): "2024-05-01 19:30:00". */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Another user's number is never sent whole. */
export function maskedPhone(mobile: string): string {
  return mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
