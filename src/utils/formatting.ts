import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The largest distance from 1970 a date can hold, either side. */
const MAX_DATE_MS = 8_640_000_000_000_000;

const dayjsToken: Record<string, (n: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => (n >= 2 ? 'MM' : 'M'),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
};

/**
 * Writes a date with a pattern of the letters y, M, d, H, m and s ("yyyy-MM-dd HH:mm:ss"); every other
 * character is copied as it is.
 */
export function formatDate(date: Dayjs | Date, pattern: string): string {
  let format = '';
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const token = dayjsToken[run[0]];
    format += token ? token(run.length) : `[${run}]`;
  }
  return dayjs(date).format(format);
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses the standard ISO 8601 forms (date alone, or date and time joined by a blank or "T", optional
 * fraction and zone). Without a zone the time is local. `utc` tells whether a zone was given, in which case
 * the fields are shown in UTC, as the instant was written.
 */
export function parseIsoDateTime(text: string): { date: Date; utc: boolean } | undefined {
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (m[8] === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    return Number.isNaN(date.getTime()) ? undefined : { date, utc: false };
  }
  let offsetMinutes = 0;
  if (m[9]) offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  const date = new Date(utc.getTime() - offsetMinutes * MINUTE);
  return Number.isNaN(date.getTime()) ? undefined : { date, utc: true };
}

/** A local "yyyy-MM-dd HH:mm:ss" time. */
function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(2000, mo - 1, d, h, mi, s);
  date.setFullYear(y);
  return date;
}

/** The fields of a UTC instant as a local date, so formatting shows them unchanged. */
function utcFieldsAsLocal(date: Date): Date {
  return new Date(date.getTime() + date.getTimezoneOffset() * MINUTE);
}

export const DateTimeFormatter = {
  /** The age of a "yyyy-MM-dd HH:mm:ss" local time: "刚刚", "5 分钟前", … then the date; "" when unreadable. */
  formatTime(text: string): string {
    const t = parseLocalDateTime(text);
    if (!t) return '';
    const age = Date.now() - t.getTime();
    if (Math.trunc(age / SECOND) < 60) return '刚刚';
    const minutes = Math.trunc(age / MINUTE);
    if (minutes < 60) return `${minutes} 分钟前`;
    const hours = Math.trunc(age / HOUR);
    if (hours < 24) return `${hours} 小时前`;
    const days = Math.trunc(age / DAY);
    if (days < 30) return `${days} 天前`;
    return formatDate(t, days >= 365 ? 'yyyy-MM-dd' : 'MM-dd');
  },

  /**
   * A time in seconds or milliseconds since 1970 (UTC) as local text. Values above 0 and below 10^12 are
   * seconds; everything else is milliseconds. Throws when the value is outside what a date can hold.
   */
  timestampToDateTime(value: number, format = 'yyyy-MM-dd HH:mm:ss'): string {
    const ms = value > 0 && value < 1_000_000_000_000 ? value * 1000 : value;
    if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new RangeError(`Time out of range: ${value}`);
    return formatDate(new Date(ms), format);
  },

  /** An ISO 8601 date and time as "yyyy.MM.dd. HH:mm"; the text unchanged when it cannot be parsed. */
  formatToDotStyle(text: string): string {
    const parsed = parseIsoDateTime(text);
    if (!parsed) return text;
    return formatDate(parsed.utc ? utcFieldsAsLocal(parsed.date) : parsed.date, 'yyyy.MM.dd. HH:mm');
  },

  /** Today as "yyyy.MM.dd". */
  systemTime(): string {
    return formatDate(new Date(), 'yyy.MM.dd');
  },
};

/** A real number as text: whole numbers plainly, others with at most two decimals. */
export function formatNumber(x: number): string {
  if (Number.isInteger(x)) return BigInt(x).toString();
  return x.toFixed(2).replace(/\.?0+$/, '');
}

/** A count with a unit: "1.5K", "1.23W", "1.23亿"; nothing gives "0", below 1000 the plain count. */
export function formatNumberWithUnit(count: number | null | undefined): string {
  if (count === undefined || count === null) return '0';
  if (count >= 100_000_000) return `${formatNumber(count / 100_000_000)}亿`;
  if (count >= 10_000) return `${formatNumber(count / 10_000)}W`;
  if (count < 1000) return formatNumber(count);
  return `${formatNumber(count / 1000)}K`;
}

export const PhoneMask = {
  /** The first 3 characters, "****" and the last 4; a text shorter than 7 unchanged. */
  hiddenPhone(text: string): string {
    if (text.length < 7) return text;
    return `${text.slice(0, 3)}****${text.slice(-4)}`;
  },
};
