import { numberOf, textOf } from '@/utils/values';

/** A figure as sent, "0" when it is missing. */
export function figureText(value: unknown): string {
  const t = textOf(value);
  return t === '' ? '0' : t;
}

/** Whole seconds of a figure: missing, negative or not a number counts as 0. */
function secondsOf(value: unknown): number {
  const n = Math.trunc(numberOf(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "H时M分S秒", or without the hours "M分S秒" with M the minutes within the hour. */
export function convertSecondsToHoursMinutes(value: unknown, showHours = true): string {
  const s = secondsOf(value);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return showHours ? `${h}时${m}分${sec}秒` : `${m}分${sec}秒`;
}

/**
 * The average delivery time under "平均时长(分钟)": whole minutes and seconds, so an hour
 * and more is not cut to the minutes within the hour (3700 s is 61分40秒, not 1分40秒).
 * From 1000 minutes on, hours and minutes keep it short enough for the circle.
 */
export function averageTime(value: unknown): string {
  const s = secondsOf(value);
  const minutes = Math.floor(s / 60);
  if (minutes >= 1000) return `${Math.floor(s / 3600)}时${minutes % 60}分`;
  return `${minutes}分${s % 60}秒`;
}

/** A percentage as sent followed by "%", "0%" when missing. */
export function rateText(value: unknown): string {
  return `${figureText(value)}%`;
}

/** The filled part of a ring, 0 to 1: value / full, 0 when missing or not a number. */
export function ringFraction(value: unknown, full: number): number {
  const n = numberOf(value);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(1, n / full);
}

/** A rank line: "排名 N" with the rankings right, "暂无" without it. */
export function rankLine(value: unknown, canSeeRanks: boolean): string {
  return canSeeRanks ? `排名 ${figureText(value)}` : '暂无';
}
