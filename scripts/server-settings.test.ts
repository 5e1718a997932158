/*
 * Checks the settings helpers on throwaway folders holding real env files, then the start script
 * as a child process. The lookup cases write the files with checkout, pass an explicit environment
 * to envSettings and compare what listenAddress makes of it. Folders are noted in a shared list
 * that is emptied after each test. The last case occupies a port first, so that start.mjs must
 * fail on it before it builds.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  envSettings,
  listenAddress,
  localOrigin,
  portNumber,
  portTakenMessage,
} from './server-settings.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
/**
 * Filled by checkout and emptied by afterEach, so a folder made in a test needs no clean-up there.
 */
const roots: string[] = [];

/** A checkout holding only the given env files. */
function checkout(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'settings-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  return root;
}

afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so the next test does not
  // try to remove them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('listenAddress', () => {
  // Keys are looked up one by one, not file by file: in the case with all three sources PORT comes
  // from the environment (9003) while HOST still comes from .env.local (::1).
  it.each<[string, Record<string, string>, Record<string, string>, { port: string; host: string }]>(
    [
      ['no setting anywhere', {}, {}, { port: '8787', host: '127.0.0.1' }],
      [
        '.env alone',
        { '.env': 'PORT=9001\nHOST=0.0.0.0\n' },
        {},
        { port: '9001', host: '0.0.0.0' },
      ],
      [
        '.env.local over .env',
        { '.env': 'PORT=9001\n', '.env.local': '# mine\nPORT=9002\n' },
        {},
        { port: '9002', host: '127.0.0.1' },
      ],
      [
        'the environment over both',
        { '.env': 'PORT=9001\n', '.env.local': 'PORT=9002\nHOST=::1\n' },
        { PORT: '9003' },
        { port: '9003', host: '::1' },
      ],
      [
        'an empty value as unset',
        { '.env': 'PORT=9001\n', '.env.local': 'PORT=\n' },
        { PORT: '' },
        { port: '9001', host: '127.0.0.1' },
      ],
      [
        'the example file’s other settings around it',
        { '.env.local': 'VITE_API_BASE_URL=/api/\nPORT="9004"\nORDER_CLOCK=manual\n' },
        {},
        { port: '9004', host: '127.0.0.1' },
      ],
    ],
  )('reads %s', (_case, files, env, expected) => {
    // The environment is passed in, so a PORT or HOST set in the shell running the tests cannot
    // change the result.
    expect(listenAddress(envSettings(checkout(files), env))).toEqual(expected);
  });

  it('reads the other settings of the demo back end the same way', () => {
    const root = checkout({
      '.env': 'ORDER_CLOCK=timer\nLOG_REQUESTS=1\n',
      '.env.local': 'ORDER_CLOCK=manual\n',
    });
    // "020" must come back with its leading zero: values stay text.
    const setting = envSettings(root, { MBWAY_OUTCOME: '020' });
    expect(['ORDER_CLOCK', 'LOG_REQUESTS', 'MBWAY_OUTCOME', 'ORDER_STEP_MS'].map(setting)).toEqual([
      'manual',
      '1',
      '020',
      undefined,
    ]);
  });

  it.each([
    ['8787', 8787],
    ['0', 0],
    ['65535', 65535],
    [' 9000 ', 9000],
    ['65536', null],
    ['-1', null],
    ['80a', null],
    ['', null],
  ])('takes PORT "%s" as %s', (text, port) => {
    expect(portNumber(text)).toBe(port);
  });

  it.each([
    [{ host: '127.0.0.1', port: '9000' }, 'http://127.0.0.1:9000'],
    [{ host: '0.0.0.0', port: '9000' }, 'http://127.0.0.1:9000'],
    [{ host: '::1', port: '9000' }, 'http://[::1]:9000'],
  ])('reaches %j at %s', (address, origin) => {
    expect(localOrigin(address)).toBe(origin);
  });
});

describe('npm start on a taken port', () => {
  it('says to choose another PORT before building anything', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, which the holder then keeps busy until the finally
    // block.
    await new Promise<void>((resolve) => holder.listen({ port: 0, host: '127.0.0.1' }, resolve));
    const { port } = holder.address() as AddressInfo;
    let child: ReturnType<typeof spawn> | undefined;
    try {
      child = spawn(process.execPath, [path.join(here, 'start.mjs')], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      });
      let stdout = '';
      let stderr = '';
      child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child!.on('exit', resolve));
      expect(code).toBe(1);
      expect(stderr.trim()).toBe(portTakenMessage('127.0.0.1', port, 'npm start'));
      expect(stderr).toContain(`PORT=${port + 1} npm start, ou PORT=${port + 1} em .env.local`);
      // start.mjs prints this line just before building, so its absence shows that the probe came
      // first.
      expect(stdout).not.toContain('A compilar');
    } finally {
      // A start that went on to build and serve would keep running: stop it.
      if (child && child.exitCode === null) child.kill('SIGTERM');
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
