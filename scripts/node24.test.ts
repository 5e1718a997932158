/*
 * Runs the Node-choosing scripts as real child processes and judges them by exit status and
 * output. For node24.sh, `sandbox` builds a temporary checkout whose PATH starts with scripted
 * `node` and `npm` commands, so no test touches the network or the machine's own tools. The
 * folders are collected in `roots` and removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const here = path.dirname(new URL(import.meta.url).pathname);
const roots: string[] = [];

/**
 * The mode is set in a separate step because one passed while creating the file would be reduced
 * by the umask; without the execute bit the shell could not run it as a command.
 */
function script(file: string, body: string) {
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

/**
 * A checkout of only the script, with a stand-in `node` of the given major on the PATH and a
 * stand-in `npm` whose "install" of node@24 leaves a binary reporting `fetched` (or fails).
 */
function sandbox(machineMajor: number, fetched: string | 'fails') {
  const root = mkdtempSync(path.join(tmpdir(), 'node24-'));
  // Registered before anything else is created, so a failure further down still leaves the folder
  // to the cleanup.
  roots.push(root);
  mkdirSync(path.join(root, 'scripts'));
  // Running a copy makes the script place .tools inside the sandbox instead of the real checkout.
  copyFileSync(path.join(here, 'node24.sh'), path.join(root, 'scripts', 'node24.sh'));
  const bin = path.join(root, 'machine-bin');
  mkdirSync(bin);
  // `-p` prints just the major, anything else a full version: 20 gives "20" and "v20.3.0", the
  // latter quoted in the expected error.
  script(
    path.join(bin, 'node'),
    `case "$1" in -p) echo ${machineMajor} ;; *) echo v${machineMajor}.3.0 ;; esac`,
  );
  // The success variant skips arguments up to `--prefix`, so `$2` is the install folder, and
  // writes a `node` there that prints `fetched`.
  script(
    path.join(bin, 'npm'),
    fetched === 'fails'
      ? 'echo "npm error network" >&2; exit 1'
      : [
          'while [ "$1" != "--prefix" ]; do shift; done',
          'mkdir -p "$2/node_modules/node/bin"',
          `printf '#!/bin/sh\\necho ${fetched}\\n' > "$2/node_modules/node/bin/node"`,
          'chmod +x "$2/node_modules/node/bin/node"',
        ].join('\n'),
  );
  // `env` replaces the inherited environment, so the developer's own variables cannot change the
  // outcome.
  const run = () =>
    spawnSync('sh', [path.join(root, 'scripts', 'node24.sh')], {
      encoding: 'utf8',
      env: { PATH: `${bin}:/usr/bin:/bin`, HOME: root },
    });
  return { root, bin, run };
}

afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no folder is handled twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('scripts/node24.sh', () => {
  it("answers the machine's own Node folder when it is 24 or newer, fetching nothing", () => {
    // An npm that fails makes any attempted download visible as an error.
    const { bin, run } = sandbox(25, 'fails');
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe(bin);
  });

  it('fetches Node 24 once for an older machine and answers its folder', () => {
    const { root, run } = sandbox(20, 'v24.9.0');
    const expected = path.join(root, '.tools', 'node24', 'node_modules', 'node', 'bin');
    expect(run().stdout.trim()).toBe(expected);
    // The second run finds it in place: the stand-in npm, now failing, is not asked again.
    const npm = path.join(root, 'machine-bin', 'npm');
    script(npm, 'exit 1');
    const again = run();
    expect([again.status, again.stdout.trim()]).toEqual([0, expected]);
  });

  // The second row covers an install that succeeds but delivers the wrong major; it must end in
  // the same message.
  it.each([
    ['the registry cannot be reached', 'fails'],
    ['the fetched Node is not a 24', 'v22.1.0'],
  ])('stops with one sentence when %s', (_case, fetched) => {
    const { run } = sandbox(20, fetched);
    const result = run();
    expect(result.status).toBe(1);
    // Callers read the folder from stdout, so a failure must leave it empty.
    expect(result.stdout).toBe('');
    // Comparing the whole array also proves that npm's own error line does not leak through.
    expect(result.stderr.trim().split('\n')).toEqual([
      'This project needs Node 24 or newer, but this machine has v20.3.0 and Node 24 could not be ' +
        'fetched from the npm registry (node@24; see .tools/node24/install.log).',
    ]);
  });
});

describe('scripts/on-node24.cjs', () => {
  it('runs the command with its arguments and hands back its exit status', () => {
    // With `-e` there is no script file, so `process.argv[1]` is the first extra argument, "kept".
    // Status 7 is unlikely to arise by accident, so seeing it shows that the child's own status
    // came back.
    const result = spawnSync(
      process.execPath,
      [
        path.join(here, 'on-node24.cjs'),
        process.execPath,
        '-e',
        'console.log(process.argv[1]); process.exit(7)',
        'kept',
      ],
      { encoding: 'utf8' },
    );
    expect([result.status, result.stdout.trim()]).toEqual([7, 'kept']);
  });
});
