import type { AdjustBlock } from '../project';
import { numberOf } from './controls/arcMath';

/** Whether the block's range holds more than one point; a bar or slider over it can move. */
export function hasRange(block: AdjustBlock): boolean {
  return numberOf(block.max) > numberOf(block.min);
}

/** Whether `value` lies in the block's range, the test its `setValue` and `send` apply. */
export function inRange(block: AdjustBlock, value: number): boolean {
  return value >= block.min && value <= block.max;
}

/** The block's level as a rate 0–1 for drawing; an empty range draws at the start. */
export function shownRate(block: AdjustBlock): number {
  if (!hasRange(block)) return 0;
  const rate = block.rate;
  return Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 0;
}

/** The level in whole percent, as the label under a bar shows it. */
export function percentOf(block: AdjustBlock): number {
  return Math.round(100 * shownRate(block));
}

/** Shows the level of `rate` without writing it. */
export function showRate(block: AdjustBlock, rate: number): void {
  if (hasRange(block)) block.setValue(block.getValueFromRate(rate));
}

/** Writes the level of `rate`; an empty range writes nothing. False when nothing was written. */
export function sendRate(block: AdjustBlock, rate: number): boolean {
  return hasRange(block) && block.send(block.getValueFromRate(rate));
}

/** One step of a tenth of the range from `rate`, kept within 0–1, as a rate with two decimals. */
export function rateStep(rate: number, direction: 1 | -1): number {
  return Math.round(100 * Math.min(1, Math.max(0, rate + direction / 10))) / 100;
}

/** The block's value as a number; a text such as "24" reads as 24, anything else as nothing. */
export function numericValue(block: AdjustBlock): number {
  return numberOf(block.value);
}
