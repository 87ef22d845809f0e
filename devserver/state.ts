/** Everything the stand-in service remembers; made afresh at every start and reset. */
export interface DevState {
  startedAt: number;
}

export function createState(): DevState {
  return { startedAt: Date.now() };
}
