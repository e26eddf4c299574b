import { groupThousands } from './amount-filters';
import { textOf } from './reply-fields';

/*
 * The staking countdown and reward ticker, as pure rules: the page owns the timers, these own the
 * figures. Nothing here reads the clock.
 */

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** What a stake's rewards start from when the server sends no total. */
export const ZERO_REWARD = '0.0000000000';

const FIXED_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a stake's end moment: "YYYY-MM-DD HH:mm:ss" (seconds and time optional) or the ISO form
 * with "T", in local time unless it carries "Z" or an offset. Parsed by hand, because browsers'
 * date parsers disagree on the form with a blank (iOS reads it as invalid). Undefined when the
 * text is no such moment (also for a 31 February).
 */
export function parseFinish(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = FIXED_FORM.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0'))] as const;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  let moment: number;
  let check: Date;
  if (zone === undefined) {
    check = new Date(...parts);
    moment = check.getTime();
    if (check.getFullYear() !== parts[0] || check.getMonth() !== parts[1] || check.getDate() !== parts[2]) return undefined;
  } else {
    const utc = Date.UTC(...parts);
    check = new Date(utc);
    if (check.getUTCFullYear() !== parts[0] || check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return undefined;
    const offset = zone === 'Z' ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    if (Math.abs(offset) > 14 * 60) return undefined;
    moment = utc - offset * MINUTE_MS;
  }
  return Number.isNaN(moment) ? undefined : moment;
}

/** The four cells of a remaining time of `ms` (0 or more). */
export interface CountdownCells {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function countdownCells(ms: number): CountdownCells {
  return {
    days: String(Math.floor(ms / DAY_MS)),
    hours: twoDigits(Math.floor(ms / HOUR_MS) % 24),
    minutes: twoDigits(Math.floor(ms / MINUTE_MS) % 60),
    seconds: twoDigits(Math.floor(ms / SECOND_MS) % 60),
  };
}

/** A reward text as the page keeps it: digits and points only (the grouping commas drop out). */
export function keptReward(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return textOf(value).replace(/[^\d.]/g, '');
}

/** A kept text that reads as one decimal number, or undefined. */
export function readReward(kept: string | undefined): number | undefined {
  if (kept === undefined || !/^(\d+\.?\d*|\.\d+)$/.test(kept)) return undefined;
  return Number(kept);
}

/** The reward per second: a JSON number or a text holding one plain decimal number. */
export function readPerSecond(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i.test(value)) return undefined;
  return Number(value);
}

/**
 * One reward step: the previous text plus the per-second reward, in double precision, written
 * with exactly ten decimals (a value halfway between two takes the larger, as `toFixed` does).
 */
export function addReward(previous: string, perSecond: number): string {
  return (Number(previous) + perSecond).toFixed(10);
}

/** A ten-decimal reward as shown: the whole part grouped in threes. */
export function showReward(fixed: string): string {
  const [whole, fraction] = fixed.split('.');
  return fraction === undefined ? groupThousands(whole) : `${groupThousands(whole)}.${fraction}`;
}
