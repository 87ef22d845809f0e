// A module graph evaluates in one task when it is imported. Imported a part at a time, each part's new
// modules evaluate in a task of their own and the browser may draw or answer a tap in between.

/** Gives the browser its turn: resolves in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the imports one after the other, each in a task of its own, and resolves with the last one's module.
 * Each earlier part should be a part of the last one's graph, in the order its modules depend on each other.
 */
export async function loadInTurns<M>(
  parts: readonly (() => Promise<unknown>)[],
  last: () => Promise<M>,
  yieldTurn: () => Promise<void> = nextTask,
): Promise<M> {
  for (const part of parts) {
    await part();
    await yieldTurn();
  }
  return last();
}
