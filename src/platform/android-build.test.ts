/*
 * Checks the Android project's text files against package.json, the README, the Capacitor config
 * and the plugins' own sources, without running Gradle. The inputs arrive as raw strings through
 * Vite's `?raw` imports and globs; regexes read the Gradle, Java and README text, and DOMParser
 * reads the XML. The version tests turn the build script's own rule into a JS function, while the
 * plugin and permission tests compare lists derived from separate sources. The parsed manifest and
 * the resource map are built once at load and shared by the later suites.
 */
import { describe, expect, it } from 'vitest';
import buildGradle from '../../android/app/build.gradle?raw';
import capacitorBuild from '../../android/app/capacitor.build.gradle?raw';
import capacitorSettings from '../../android/capacitor.settings.gradle?raw';
import packageJson from '../../package.json';
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import readme from '../../README.md?raw';
import capacitorConfig from '../../capacitor.config';
import preferencesConfiguration from '../../node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java?raw';
import secureStorageSource from '../../node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java?raw';

/** The version lines of android/app/build.gradle, read as the build reads them. */
function gradleVersionRule() {
  // These patterns follow the exact wording of the Gradle lines, so rewording one there, even with
  // the same effect, ends in the throw below.
  const source = /def appVersionName = .*file\('([^']+)'\)\)\.version as String/.exec(buildGradle);
  const code = /^def appVersionCode = (.+)$/m.exec(buildGradle);
  const pattern = /^def appVersionParts = appVersionName =~ \/(.+)\/$/m.exec(buildGradle);
  if (!source?.[1] || !code?.[1] || !pattern?.[1]) throw new Error('version rule not found');
  // The versionCode expression is plain arithmetic over major, minor and patch: the same in JS.
  const versionCode = new Function('major', 'minor', 'patch', `return ${code[1]};`) as (
    ...parts: number[]
  ) => number;
  // Groovy's slashy string keeps backslashes as written, so the captured text goes to RegExp
  // unchanged.
  return { packageJsonPath: source[1], pattern: new RegExp(pattern[1]), versionCode };
}

/**
 * Groups 1 to 3 of the pattern become the numbers for the captured expression, so 1.4.1 gives
 * 10401. A version that does not match throws with "refused", the word the refusal test looks for.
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
    // The two checks above would still pass if another block set a literal, so literals are ruled
    // out over the whole script.
    expect(buildGradle).not.toMatch(/versionName\s+["']/);
    expect(buildGradle).not.toMatch(/versionCode\s+\d/);
    expect(rule.pattern.test(packageJson.version)).toBe(true);
  });

  // The cases fit major × 10000 + minor × 100 + patch: 1.10.0 gives 10000 + 1000 + 0 = 11000.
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
    // The tight step is 1.9.99 to 1.10.0, 10999 to 11000; sorted as text, 1.10.0 would come before
    // 1.2.0.
    const ordered = ['1.2.0', '1.3.9', '1.4.0', '1.4.10', '1.9.99', '1.10.0', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    // Sorts a copy, as sort works in place and would change the array it is compared with. Equal
    // codes would pass this line, hence the count of distinct ones below.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The last three contain 1.4.0, so they are refused only if the pattern is anchored at both
  // ends.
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
  // The pattern needs the g flag, without which matchAll throws, and the project name in group 1.
  // The two names dropped are Capacitor's own projects, which `plugins` does not hold either.
  const listed = (source: string, pattern: RegExp) =>
    [...source.matchAll(pattern)]
      .map((m) => m[1]!)
      .filter(
        (name) => name !== 'capacitor-android' && name !== 'capacitor-cordova-android-plugins',
      )
      .sort();

  it('includes each plugin in the settings and the app build', () => {
    // With both sides sorted, a plugin that is missing, left over or listed twice fails, while the
    // order in the file is free.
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

/**
 * Attributes are looked up by namespace, so the prefix the XML uses does not matter. The strings
 * are identifiers; nothing is fetched.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

const xml = (source: string) => new DOMParser().parseFromString(source, 'application/xml');
const appManifest = xml(manifest);
const application = appManifest.getElementsByTagName('application')[0]!;

/** The app's resource files by their reference ("@xml/backup_rules"). */
const resources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../android/app/src/main/res/*/*.xml', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([file, source]) => {
    const [, type, name] = /\/res\/([a-z]+)[^/]*\/([^/]+)\.xml$/.exec(file)!;
    return [`@${type}/${name}`, source];
  }),
);

describe('Android backup', () => {
  // Each plugin's preference file, as its own source names it.
  const preferenceFiles = [
    /DEFAULTS\.group = "([^"]+)"/.exec(preferencesConfiguration)?.[1],
    /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(secureStorageSource)?.[1],
  ].map((name) => `${name}.xml`);

  /** The shared-preference files each section of a rules resource leaves out. */
  function excluded(reference: string | null, section: string): string[] {
    // A missing attribute (null) and a reference to no known resource both throw, so neither reads
    // as a file without exclusions.
    const source = reference === null ? undefined : resources[reference];
    if (source === undefined) throw new Error(`${reference} is not a resource of the app`);
    const doc = xml(source);
    // The section can be the root or lie below it: `full-backup-content` is the root of its
    // format, the other two are children of `data-extraction-rules`.
    const sections =
      doc.documentElement.tagName === section
        ? [doc.documentElement]
        : [...doc.getElementsByTagName(section)];
    // Only the `sharedpref` domain counts, as the same path in another domain means a file in
    // another folder.
    return sections.flatMap((s) =>
      [...s.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('domain') === 'sharedpref')
        .map((e) => e.getAttribute('path')!),
    );
  }

  it('is off', () => {
    // Android allows backup when the attribute is absent, so it has to be there and say "false".
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  // The rules matter even with backup off, since on Android 12 and later some devices still
  // transfer data to a new phone. The third column only fills the title.
  it.each([
    ['fullBackupContent', 'full-backup-content', 'Android 11 and older'],
    ['dataExtractionRules', 'cloud-backup', 'Android 12 and later, to the cloud'],
    ['dataExtractionRules', 'device-transfer', 'Android 12 and later, to a new phone'],
  ])('%s leaves out the preferences and the secure storage (%s: %s)', (attribute, section) => {
    // Pins the names read from the plugin sources: a regex that no longer matches would give
    // `undefined.xml`, and a file renamed by a plugin shows here.
    expect(preferenceFiles).toEqual([
      'CapacitorStorage.xml',
      'WSSecureStorageSharedPreferences.xml',
    ]);
    const rules = application.getAttributeNS(ANDROID, attribute);
    expect(excluded(rules, section)).toEqual(expect.arrayContaining(preferenceFiles));
  });
});

describe('Android manifest', () => {
  it('names only resources the app has', () => {
    // The length check keeps the loop from passing on an empty list.
    const references = [...manifest.matchAll(/"(@xml\/[^"]+)"/g)].map((m) => m[1]!);
    expect(references.length).toBeGreaterThan(0);
    for (const reference of references) expect(Object.keys(resources)).toContain(reference);
  });

  it('declares no file provider: the app shares no files', () => {
    expect(appManifest.getElementsByTagName('provider')).toHaveLength(0);
  });

  it('holds no source of another package (the template left its example tests)', () => {
    const sources = import.meta.glob<string>('../../android/app/src/**/*.java', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const packages = Object.values(sources).map((s) => /^package ([\w.]+);/m.exec(s)?.[1]);
    expect(packages.length).toBeGreaterThan(0);
    // The name must end there or go on with a dot, so a longer name with the same beginning fails.
    // A source without a package line gives undefined and fails too.
    for (const name of packages) expect(name).toMatch(/^pt\.zumbo\.app(\.|$)/);
  });
});

describe('Android permissions', () => {
  // `tools:node="remove"` tells the manifest merger to drop a permission, so `removed` picks
  // either those entries or the real requests. `android.permission.INTERNET` is shortened to
  // `INTERNET`; other prefixes stay.
  const permissionsOf = (doc: Document, removed: boolean) =>
    [...doc.getElementsByTagName('uses-permission')]
      .filter((p) => (p.getAttributeNS(TOOLS, 'node') === 'remove') === removed)
      .map((p) => p.getAttributeNS(ANDROID, 'name')!.replace(/^android\.permission\./, ''));

  // Every Capacitor plugin the app depends on, with the manifest its library merges into the app's.
  const pluginManifests = import.meta.glob<string>(
    '../../node_modules/{@capacitor/*,@capacitor-firebase/*,@capawesome/*,@aparajita/*,capacitor-native-settings}/android/src/main/AndroidManifest.xml',
    { query: '?raw', import: 'default', eager: true },
  );
  const plugins = Object.keys(packageJson.dependencies).filter(
    (name) => /capacitor/.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
  );
  // The key must equal the glob's path, so `plugins` here keeps the names as package.json has
  // them, scope included.
  const manifestOf = (plugin: string) =>
    pluginManifests[`../../node_modules/${plugin}/android/src/main/AndroidManifest.xml`];

  /** What the merged manifest asks for: the app's own and the plugins', less what the app removes. */
  function merged(): string[] {
    // Removals come from the app's manifest alone and apply to the whole union, so one entry
    // covers a permission several plugins ask for.
    const removed = new Set(permissionsOf(appManifest, true));
    const all = [appManifest, ...plugins.map((p) => xml(manifestOf(p)!))].flatMap((doc) =>
      permissionsOf(doc, false),
    );
    return [...new Set(all)].filter((p) => !removed.has(p)).sort();
  }

  it('reads every plugin library’s manifest', () => {
    // A plugin from a scope the glob does not list appears here by name; the glob then needs that
    // scope.
    expect(plugins.filter((p) => manifestOf(p) === undefined)).toEqual([]);
  });

  it('are the ones the README lists: nothing the local notifications would schedule', () => {
    // The s flag lets the list run over several lines. It ends at the first full stop, so the list
    // itself can hold none.
    const listed = /The app's permissions are exactly (.+?)\./s.exec(readme)?.[1];
    expect(listed).toBeDefined();
    const readmeSet = [...listed!.matchAll(/`([A-Z_]+)`/g)].map((m) => m[1]!).sort();
    expect(merged()).toEqual(readmeSet);
    // One matching entry satisfies `arrayContaining`, so `not` refuses each of the three names,
    // even if the README listed it.
    expect(merged()).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/SCHEDULE_EXACT_ALARM|RECEIVE_BOOT_COMPLETED|WAKE_LOCK/),
      ]),
    );
  });
});

describe('Android release build', () => {
  // Reads up to the first closing brace, so a nested block would end the text early. Without a
  // match the empty string fails the checks below.
  const release = /release \{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';

  it('shrinks code with R8 and drops unused resources', () => {
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    // Resource shrinking works only with code shrinking on, so the two settings belong together.
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
  });

  it('keeps the notification icon, which is looked up by its name', () => {
    // The config names the icon as a plain string, a use the resource shrinker cannot see; the
    // `tools:keep` list has to hold it.
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon as string;
    const kept = xml(resources['@raw/keep']!).documentElement.getAttributeNS(TOOLS, 'keep');
    expect(kept?.split(',')).toContain(`@drawable/${icon}`);
    expect(
      Object.keys(import.meta.glob('../../android/app/src/main/res/drawable*/*.png')),
    ).toContainEqual(expect.stringMatching(new RegExp(`/drawable[^/]*/${icon}\\.png$`)));
  });

  it('packages no source map', () => {
    // The pattern is a colon-separated list, in which a leading `!` only silences the message
    // about a skipped file.
    const pattern = /ignoreAssetsPattern = '([^']+)'/.exec(buildGradle)?.[1]?.split(':');
    expect(pattern).toContain('!*.map');
  });
});
