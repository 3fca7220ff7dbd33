// The one version source: package.json's "version". app.config.ts and the release checks read
// it here, so the version name and the Android version code never disagree.
import fs from 'node:fs';
import path from 'node:path';

// Google Play refuses version codes above this.
export const kMaxVersionCode = 2100000000;

/**
 * versionCode = MAJOR × 1,000,000 + MINOR × 1,000 + PATCH, for a plain MAJOR.MINOR.PATCH with
 * MINOR and PATCH below 1000: every later version gets a larger code, and the same version
 * always the same code. Pre-release and build suffixes are refused, since the code could not
 * order them.
 */
export function androidVersionCode(version: string): number {
  const m = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(String(version));
  if (!m) {
    throw new Error(
      `package.json "version" must be MAJOR.MINOR.PATCH with MINOR and PATCH below 1000 (no suffix), not ${JSON.stringify(version)}`,
    );
  }
  const code = Number(m[1]) * 1000000 + Number(m[2]) * 1000 + Number(m[3]);
  if (code < 1 || code > kMaxVersionCode) {
    throw new Error(
      `package.json "version" ${version} gives the version code ${code}, outside 1..${kMaxVersionCode}`,
    );
  }
  return code;
}

/** package.json's version and the version code derived from it. */
export function readAppVersion(projectRoot: string = path.join(__dirname, '..')): {
  version: string;
  versionCode: number;
} {
  const { version } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return { version, versionCode: androidVersionCode(version) };
}
