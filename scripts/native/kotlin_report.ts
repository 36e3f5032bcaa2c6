// The Kotlin compile's part of `check:native`: what was compiled against what, and each fault.
import { getConfig } from 'expo/config';

import { checkKotlin, type Diagnostic, type KotlinReport } from './kotlin_check';

/**
 * Has no column, because an unguarded use records just its file and line.
 */
function where(d: { file: string; line: number }): string {
  return `${d.file}:${d.line}`;
}

/**
 * Follows kotlinc's own "file:line:column: severity: message" form.
 */
function describe(d: Diagnostic): string {
  return `${d.file}:${d.line}:${d.column}: ${d.severity}: ${d.message}`;
}

/** The report's lines and whether the module passes. */
export function formatKotlinReport(report: KotlinReport): { lines: string[]; ok: boolean } {
  const { stubCounts: counts } = report;
  const lines = [
    `Kotlin of the native modules (${report.files.length} files) compiled with kotlinc ` +
      `(language ${report.language}) against the published Android API ${report.compileSdk}, minSdkVersion ${report.minSdk}`,
    `  stubs: ${counts.declarations} Android/AndroidX classes from the declarations, ` +
      `${counts.sources} React Native/Expo declarations from their sources, ` +
      `${counts.published} hand-listed classes (${report.seconds.toFixed(1)} s)`,
  ];
  // Fails the check, since code that uses an undeclared import was not compiled against any real
  // signature.
  for (const fq of report.missing) {
    lines.push(
      `FAIL imported but declared by no stub source: ${fq} (see scripts/native/published_api.ts)`,
    );
  }
  for (const key of report.doubts) {
    lines.push(
      `FAIL the declarations erase this number's Java type: list ${key} in scripts/native/java_types.ts`,
    );
  }
  for (const d of report.errors) lines.push(`FAIL ${describe(d)}`);
  // Warnings are printed but left out of ok below, so they do not fail the check.
  for (const d of report.warnings) lines.push(`warning ${describe(d)}`);
  for (const use of report.unguarded) {
    // A guarded level of 0 means no check was found. A use of API 33 under a check for 31 reports
    // that only 31 is guaranteed.
    const check =
      use.guarded > 0
        ? `its check guarantees only API ${use.guarded}`
        : 'no Build.VERSION.SDK_INT check';
    lines.push(
      `FAIL ${where(use)}: ${use.member} is API ${use.level}, above minSdkVersion ${report.minSdk}, and ${check} of at least ${use.level}`,
    );
  }
  // The four lists counted here are the ones printed as FAIL above; a new kind of failure has to
  // be added in both places.
  const ok =
    report.missing.length +
      report.doubts.length +
      report.errors.length +
      report.unguarded.length ===
    0;
  lines.push(
    ok
      ? `  compiled: ${report.errors.length} errors, ${report.warnings.length} warnings; ` +
          `${report.guardedUses} uses above minSdkVersion, each under its SDK_INT check`
      : `  ${report.errors.length} errors, ${report.unguarded.length} uses above minSdkVersion without their check`,
  );
  return { lines, ok };
}

/** Runs the compile for the project at `root`, prints its report, and says whether it passed. */
export function runKotlinCheck(root: string): boolean {
  // The plugins are passed on because sdkVersion looks in them for expo-build-properties' SDK
  // levels. The option lets the config be read without a resolvable Expo SDK version.
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { lines, ok } = formatKotlinReport(checkKotlin(root, exp.plugins ?? []));
  for (const line of lines) console.log(line);
  return ok;
}
