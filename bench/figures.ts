// A figure of the bench: its value in each run, and the budget its median is held to.
import { median } from './stats.ts';

export interface Budget {
  /** The budget as the table shows it. */
  readonly text: string;
  /** The median must stay at or under this (under it, when strict). */
  readonly limit: number;
  readonly strict?: boolean;
}

export interface Figure {
  readonly section: string;
  readonly name: string;
  readonly unit: string;
  /** One value per run. */
  readonly samples: readonly number[];
  readonly budget?: Budget;
  /** Decimals shown. */
  readonly digits: number;
}

export function figure(
  section: string,
  name: string,
  unit: string,
  samples: readonly number[],
  { budget, digits = 0 }: { budget?: Budget; digits?: number } = {},
): Figure {
  return budget === undefined
    ? { section, name, unit, samples, digits }
    : { section, name, unit, samples, budget, digits };
}

/** Whether the figure's median is within its budget; null when it has none. */
export function withinBudget(figure: Figure): boolean | null {
  if (figure.budget === undefined) return null;
  const value = median(figure.samples);
  return figure.budget.strict ? value < figure.budget.limit : value <= figure.budget.limit;
}

export const atMost = (limit: number, text: string): Budget => ({ text, limit });
export const under = (limit: number, text: string): Budget => ({ text, limit, strict: true });
