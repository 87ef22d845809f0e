// Checks on values that reach the app from a provider's page or plugin.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
