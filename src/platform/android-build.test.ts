/*
 * Checks the Android build's text against package.json without running Gradle. Regular expressions
 * pull the version rule out of the Gradle source, and the rule is rebuilt in JavaScript so that
 * the tests run the build's own expression rather than a copy. A second group compares the plugin
 * projects named in the Capacitor files with the app's dependencies. The matching is textual, so
 * rewording a matched line can fail a test even when its meaning stays the same.
 */
import { describe, expect, it } from 'vitest';
import buildGradle from '../../android/app/build.gradle?raw';
import capacitorBuild from '../../android/app/capacitor.build.gradle?raw';
import capacitorSettings from '../../android/capacitor.settings.gradle?raw';
import packageJson from '../../package.json';

/** The version lines of android/app/build.gradle, read as the build reads them. */
function gradleVersionRule() {
  // The three patterns capture the path given to file(...), the arithmetic after appVersionCode,
  // and the expression between the slashes. If one is missing the helper throws, so a reshaped
  // build file fails loudly.
  const source = /def appVersionName = .*file\('([^']+)'\)\)\.version as String/.exec(buildGradle);
  const code = /^def appVersionCode = (.+)$/m.exec(buildGradle);
  const pattern = /^def appVersionParts = appVersionName =~ \/(.+)\/$/m.exec(buildGradle);
  if (!source?.[1] || !code?.[1] || !pattern?.[1]) throw new Error('version rule not found');
  // The versionCode expression is plain arithmetic over major, minor and patch: the same in JS.
  const versionCode = new Function('major', 'minor', 'patch', `return ${code[1]};`) as (
    ...parts: number[]
  ) => number;
  return { packageJsonPath: source[1], pattern: new RegExp(pattern[1]), versionCode };
}

/**
 * The captured groups become numbers first, because a + in the expression would join strings
 * instead of adding. The word "refused" in the error is what the refusal test looks for.
 */
function versionCodeOf(version: string): number {
  const rule = gradleVersionRule();
  const parts = rule.pattern.exec(version);
  if (!parts) throw new Error(`${version} refused`);
  return rule.versionCode(Number(parts[1]), Number(parts[2]), Number(parts[3]));
}

describe('Android version', () => {
  it('takes versionName and versionCode from package.json, with no literal left in the build', () => {
    const rule = gradleVersionRule();
    // Relative to android/app, where Gradle resolves file(...).
    expect(new URL(rule.packageJsonPath, 'file:///repo/android/app/').pathname).toBe(
      '/repo/package.json',
    );
    expect(buildGradle).toMatch(/^\s*versionName appVersionName$/m);
    expect(buildGradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // The positive checks above would still pass if a literal version stood on another line, so
    // these two rule that out.
    expect(buildGradle).not.toMatch(/versionName\s+["']/);
    expect(buildGradle).not.toMatch(/versionCode\s+\d/);
    expect(rule.pattern.test(packageJson.version)).toBe(true);
  });

  // Minor and patch take two decimal digits each: 1.4.1 gives 1 × 10000 + 4 × 100 + 1 = 10401. The
  // last row shows 99 as the highest value that fits in both places.
  it.each([
    ['1.4.0', 10400],
    ['1.4.1', 10401],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['12.99.99', 129999],
  ])('gives %s the versionCode %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('gives every later version a higher versionCode, as the store requires', () => {
    // Listed in version order, which differs from text order: as text, 1.10.0 would come before
    // 1.2.0.
    const ordered = ['1.2.0', '1.3.9', '1.4.0', '1.4.10', '1.9.99', '1.10.0', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    // A copy is sorted because sort works in place, and an array compared with itself would always
    // match. Sorting alone would let equal codes through; the Set check below catches them.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.4', '1.4.0-beta.1', 'v1.4.0', '1.4.0.1'])('refuses the version %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow('refused');
  });
});

describe('Android plugin projects', () => {
  // What `cap sync` would write: every Capacitor plugin the app depends on, and nothing else.
  const plugins = Object.keys(packageJson.dependencies)
    .filter((name) => /capacitor/.test(name))
    .filter((name) => !['@capacitor/core', '@capacitor/android'].includes(name))
    .map((name) => name.replace(/^@/, '').replace('/', '-'))
    .sort();
  // The pattern needs the g flag, or matchAll throws. Two projects that are not plugin
  // dependencies are left out, and sorting makes the comparison independent of line order.
  const listed = (source: string, pattern: RegExp) =>
    [...source.matchAll(pattern)]
      .map((m) => m[1]!)
      .filter(
        (name) => name !== 'capacitor-android' && name !== 'capacitor-cordova-android-plugins',
      )
      .sort();

  it('includes each plugin in the settings and the app build', () => {
    expect(listed(capacitorSettings, /^include ':([^']+)'$/gm)).toEqual(plugins);
    expect(listed(capacitorBuild, /^\s*implementation project\(':([^']+)'\)$/gm)).toEqual(plugins);
  });

  it('points each project at its package', () => {
    for (const [, project, dir] of capacitorSettings.matchAll(
      /^project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)$/gm,
    )) {
      expect(dir!.replace(/^@/, '').replace('/', '-')).toBe(project);
    }
  });
});
