/** Fails, naming the port and what it is for, when something already listens on it at 127.0.0.1. */
export function ensurePortFree(port: number | string, what: string): Promise<void>;
