/** The value at quantile `q` (0 to 1) of the values: the smallest that at least that share is not above. */
export function quantile(values: readonly number[], q: number): number;

/** The middle value; with an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number;

export interface Goal {
  name: string;
  figure: string;
  met: boolean;
}

/** One goal: what it asks, the figure measured, and whether the figure meets it. */
export function goal(name: string, figure: string, met: boolean): Goal;

/** The goal lines, and the last line naming the goals met and those missed. */
export function goalLines(goals: readonly Goal[]): string[];

/** Prints the goals and their verdict and sets the exit code: 1 when any goal is missed. */
export function reportGoals(title: string, goals: readonly Goal[]): boolean;
