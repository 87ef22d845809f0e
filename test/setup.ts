// Shared set-up for every Vitest suite.
process.env.TZ ??= "UTC";
