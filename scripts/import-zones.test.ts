/*
 * Lints one-line imports through the project's own ESLint configuration and compares the messages
 * with tables of refused and accepted cases. The probe's path selects the configuration blocks and
 * the import string is matched as plain text, so neither the probe nor its target has to exist.
 * One ESLint instance serves all the tests, and a first lint before the zone tables takes the
 * loading time.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The override is applied after the project's blocks, so it wins over them. The promise rule has
 * to go together with the project service, because it cannot run without type information.
 */
const eslint = new ESLint({
  cwd: root,
  // Probe files do not exist: lint them without type information.
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/** The import-rule messages ESLint gives for one import line in a file at `file`. */
async function refusals(file: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: path.join(root, file),
  });
  // Fatal messages are parse failures and carry no rule name. Dropping them would leave an empty
  // list, and the "may import" tests would pass on a probe that was never checked.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.fatal)
    .map((m) => m.message);
}

describe('import zones (eslint.config.js)', () => {
  // The first lint loads the config and its plugins.
  beforeAll(() => eslint.lintText('', { filePath: path.join(root, 'src/main.tsx') }), 60_000);

  // The core/ rows for providers test a list of exceptions: lazy-screen is not on it and is
  // refused, while navigator, in the next table, is on it and passes.
  it.each([
    ['src/providers/probe.ts', '../app/routes', 'Nothing imports app/'],
    ['src/restaurants/components/probe.tsx', '@/app/navigator-host', 'Nothing imports app/'],
    ['src/core/probe.ts', '../app/create-app', 'Nothing imports app/'],
    ['src/probe.ts', './app/my-app', 'Nothing imports app/'],
    ['src/core/probe.tsx', '../cart/routes', 'The foundation imports no feature.'],
    ['src/providers/probe.ts', '../core/lazy-screen', 'Stores import no React part of core/'],
    ['src/providers/probe.ts', '../core/dependent-stores', 'Stores import no React part of core/'],
    ['src/providers/probe.ts', '../main-screen/navigation', 'Stores import no feature.'],
    ['src/api/probe.ts', '../providers/records', 'The wire contract imports no store.'],
    ['src/api/probe.ts', '@/providers/cart-provider', 'The wire contract imports no store.'],
    ['src/utils/probe.ts', '../restaurants/navigation', 'Utilities import no feature.'],
    ['src/platform/probe.ts', '@/location/place-picker', 'The platform layer imports no feature.'],
    ['src/components/probe.tsx', '../cart/routes', 'Shared components import no feature.'],
    [
      'src/cart/probe.tsx',
      '../orders/order-list',
      'Open "orders" screens through orders/navigation',
    ],
    ['src/main.tsx', '../server/app', 'The app never imports the demo back end.'],
    ['src/app/probe.ts', '../test/demo-platform', 'Only tests import the test harness'],
    ['src/platform/probe.ts', '../test/clocks', 'Only tests import the test harness'],
    ['src/platform/push/probe.ts', '@/test/clocks', 'Only tests import the test harness'],
  ])('%s may not import %s', async (file, from, message) => {
    // An import that was let through gives an empty string here, which contains no message, so the
    // test fails.
    expect((await refusals(file, from)).join('\n')).toContain(message);
  });

  // Several rows pass only through an exemption: probe.test.tsx and probe-test-driver.ts match the
  // test file patterns, src/main.tsx is left out of the app/ ban, and src/test/ gets no harness
  // ban.
  it.each([
    ['src/providers/probe.ts', '../core/navigator'],
    ['src/providers/probe.ts', '../core/navigation'],
    ['src/main.tsx', './app/my-app'],
    ['src/cart/probe.test.tsx', '../app/my-app'],
    ['src/providers/probe.ts', '../api/records'],
    ['src/api/probe.ts', './wire'],
    ['src/utils/probe.ts', '../platform/types'],
    ['src/cart/probe.tsx', '../orders/navigation'],
    ['src/app/probe.tsx', '../cart/routes'],
    ['src/app/probe.test.ts', '../test/demo-platform'],
    ['src/providers/probe-test-driver.ts', '../test/clocks'],
    ['src/platform/card/probe.test.tsx', '@/test/clocks'],
    ['src/test/probe.ts', '../platform/clock'],
  ])('%s may import %s', async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});

describe('import style (eslint.config.js)', () => {
  it.each([
    ['src/providers/probe.ts', '@/api/records', 'Import with a relative path here'],
    ['src/main.tsx', '@/app/my-app', 'Import with a relative path here'],
    [
      'src/cart/components/probe.tsx',
      '@/cart/cart-screen',
      'Import inside "cart" with a relative path',
    ],
    ['src/cart/components/probe.tsx', '../../api/records', 'Import across folders with "@/"'],
  ])('%s writes %s otherwise', async (file, from, message) => {
    expect((await refusals(file, from)).join('\n')).toContain(message);
  });

  // Depth decides the style: '@/api/records' is refused in src/providers/probe.ts, where
  // '../api/records' reaches, but accepted in src/cart/components/probe.tsx, where the relative
  // form would need '../../'.
  it.each([
    ['src/providers/probe.ts', '../api/records'],
    ['src/cart/components/probe.tsx', '@/api/records'],
    ['src/cart/components/probe.tsx', '../cart-screen'],
  ])('%s may write %s', async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});
