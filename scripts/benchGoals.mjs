// Figures and goals shared by the benchmarks: the same quantile everywhere, and the same verdict lines, so
// that each benchmark ends on one line saying which goals it met and exits non-zero when one is missed.

/** The value at quantile `q` (0 to 1) of the values: the smallest that at least that share is not above. */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** The middle value; with an even count, the mean of the two middle ones. */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One goal: what it asks, the figure measured, and whether the figure meets it. */
export function goal(name, figure, met) {
  return { name, figure, met };
}

/** The goal lines, and the last line naming the goals met and those missed. */
export function goalLines(goals) {
  const lines = goals.map((g) => `  ${g.met ? "met   " : "MISSED"}  ${g.name}: ${g.figure}`);
  const met = goals.filter((g) => g.met).map((g) => g.name);
  const missed = goals.filter((g) => !g.met).map((g) => g.name);
  lines.push(
    missed.length === 0
      ? `Goals met: all ${goals.length} (${met.join("; ")})`
      : `Goals met: ${met.length} of ${goals.length} (${met.join("; ") || "none"}); missed: ${missed.join("; ")}`,
  );
  return lines;
}

/** Prints the goals and their verdict and sets the exit code: 1 when any goal is missed. */
export function reportGoals(title, goals) {
  console.log(`\n${title}`);
  for (const line of goalLines(goals)) console.log(line);
  const allMet = goals.every((g) => g.met);
  if (!allMet) process.exitCode = 1;
  return allMet;
}
