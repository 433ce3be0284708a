import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utcPlugin from 'dayjs/plugin/utc';
import 'dayjs/locale/zh-cn';

dayjs.extend(customParseFormat);
dayjs.extend(utcPlugin);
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
  if (!dayjs(date).isValid()) return '';
  let format = '';
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const token = dayjsToken[run[0]];
    format += token ? token(run.length) : `[${run}]`;
  }
  return dayjs(date).format(format);
}

/** The ISO 8601 forms read: a date alone, or a date and a time joined by a blank or a "T". */
const ISO_DATES = ['YYYY-MM-DD', 'YYYYMMDD'];
const ISO_TIMES = ['HH:mm:ss', 'HH:mm', 'HH', 'HHmmss', 'HHmm'];
const ISO_FORMS = ISO_DATES.flatMap((d) => [d, ...ISO_TIMES.flatMap((t) => [`${d} ${t}`, `${d}[T]${t}`])]);
/** A date and time followed by a fraction of a second and a zone, each optional. */
const isoTail =
  /^(.+?[T ]\d\d(?::?\d\d(?::?\d\d)?)?)(?:[.,](\d+))?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?$/;

/**
 * The first of `forms` that reads `text` exactly (strict: no field may roll over into the next, so
 * "2024-02-30" and "25:61" are unreadable); in UTC when `utc`.
 */
function parseStrict(text: string, forms: readonly string[], utc: boolean): Dayjs | undefined {
  for (const form of forms) {
    const parsed = utc ? dayjs.utc(text, form, true) : dayjs(text, form, true);
    if (parsed.isValid()) return parsed;
  }
  return undefined;
}

/**
 * Parses the standard ISO 8601 forms (date alone, or date and time joined by a blank or "T", optional
 * fraction after the seconds and zone). Without a zone the time is local. `utc` tells whether a zone was
 * given, in which case the fields are shown in UTC, as the instant was written.
 */
export function parseIsoDateTime(text: string): { date: Date; utc: boolean } | undefined {
  const m = isoTail.exec(text);
  const core = m ? m[1] : text;
  const fraction = m?.[2];
  if (fraction !== undefined && !/\d\d:?\d\d:?\d\d$/.test(core)) return undefined;
  const zoned = !!m && (m[3] !== undefined || m[4] !== undefined);
  const parsed = parseStrict(core, ISO_FORMS, zoned);
  if (!parsed) return undefined;
  let ms = parsed.valueOf() + Math.round(Number(`0.${fraction ?? '0'}`) * 1000);
  if (m?.[4]) {
    const hours = Number(m[5]);
    const minutes = Number(m[6] ?? 0);
    if (hours > 23 || minutes > 59) return undefined;
    ms -= (m[4] === '-' ? -1 : 1) * (hours * 60 + minutes) * MINUTE;
  }
  return { date: new Date(ms), utc: zoned };
}

/** A local "yyyy-MM-dd HH:mm:ss" time. */
function parseLocalDateTime(text: string): Date | undefined {
  return parseStrict(text, ['YYYY-MM-DD HH:mm:ss'], false)?.toDate();
}

/** The fields of a UTC instant as a local date, so formatting shows them unchanged. */
function utcFieldsAsLocal(date: Date): Date {
  return new Date(date.getTime() + date.getTimezoneOffset() * MINUTE);
}

export const DateTimeFormatter = {
  /** The age of a "yyyy-MM-dd HH:mm:ss" local time: "刚刚", "5 分钟前", … then the date; "" when unreadable. */
  formatTime(text: string): string {
    if (typeof text !== 'string') return '';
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
   * seconds; everything else is milliseconds. A value no date can hold (beyond the date range, not a
   * number) gives "": a server's odd time must not take its row down.
   */
  timestampToDateTime(value: number, format = 'yyyy-MM-dd HH:mm:ss'): string {
    if (typeof value !== 'number') return '';
    const ms = value > 0 && value < 1_000_000_000_000 ? value * 1000 : value;
    if (!(Math.abs(ms) <= MAX_DATE_MS)) return '';
    return formatDate(new Date(ms), format);
  },

  /** An ISO 8601 date and time as "yyyy.MM.dd. HH:mm"; the text unchanged when it cannot be parsed. */
  formatToDotStyle(text: string): string {
    if (typeof text !== 'string') return '';
    const parsed = parseIsoDateTime(text);
    if (!parsed) return text;
    return formatDate(parsed.utc ? utcFieldsAsLocal(parsed.date) : parsed.date, 'yyyy.MM.dd. HH:mm');
  },

  /** Today as "yyyy.MM.dd". */
  systemTime(): string {
    return formatDate(new Date(), 'yyy.MM.dd');
  },
};

/** A real number as text: whole numbers plainly, others with at most two decimals; "" for no number. */
export function formatNumber(x: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '';
  if (Number.isInteger(x)) return BigInt(x).toString();
  // A small negative rounds to "-0.00": it is 0.
  return x
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace(/^-0$/, '0');
}

/**
 * A count with a unit: "1.5K", "1.23W", "1.23亿"; nothing gives "0", below 1000 the plain count; "" for
 * what is no count (not a number, infinite).
 */
export function formatNumberWithUnit(count: number | null | undefined): string {
  if (count === undefined || count === null) return '0';
  if (typeof count !== 'number' || !Number.isFinite(count)) return '';
  if (count >= 100_000_000) return `${formatNumber(count / 100_000_000)}亿`;
  if (count >= 10_000) return `${formatNumber(count / 10_000)}W`;
  if (count < 1000) return formatNumber(count);
  return `${formatNumber(count / 1000)}K`;
}

export const PhoneMask = {
  /** The first 3 characters, "****" and the last 4; a text shorter than 7 unchanged. */
  hiddenPhone(text: string): string {
    if (typeof text !== 'string') return '';
    if (text.length < 7) return text;
    return `${text.slice(0, 3)}****${text.slice(-4)}`;
  },
};
