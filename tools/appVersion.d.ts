export const kMaxVersionCode: number;

/** MAJOR × 1,000,000 + MINOR × 1,000 + PATCH; throws for anything but a plain MAJOR.MINOR.PATCH. */
export function androidVersionCode(version: string): number;

/** package.json's version and the version code derived from it. */
export function readAppVersion(projectRoot?: string): { version: string; versionCode: number };
