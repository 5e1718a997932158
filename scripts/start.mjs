// `npm start`: builds the web app and serves it with the demo back end (scripts/on-node24.cjs has
// installed what was missing).
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { envSettings, listenAddress, portNumber, portTakenMessage } from './server-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Resolves with the error of listening there, or null when the port can be had. */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', resolve);
    probe.listen({ port, host }, () => probe.close(() => resolve(null)));
  });
}

// A taken port is said before the build, not after a minute of it.
const address = listenAddress(envSettings(root));
const port = portNumber(address.port);
if (port === null) {
  console.error(`PORT inválido: ${address.port}`);
  process.exit(1);
}
const problem = port === 0 ? null : await tryListen(port, address.host);
if (problem) {
  console.error(
    problem.code === 'EADDRINUSE'
      ? portTakenMessage(address.host, port, 'npm start')
      : `Não foi possível escutar em ${address.host}:${port}: ${problem.message}`,
  );
  process.exit(1);
}

console.log('A compilar a aplicação web…');
run(npx, ['vite', 'build', '--logLevel', 'warn']);

// Node runs tsx's own entry file, so a stop signal reaches the server and not just a wrapper.
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
