/** The files, by path under the project's root, for settings that the release build has already checked. */
export function androidReleaseFiles(env: Record<string, string | undefined>): Record<string, string>;
