// The demo back end's settings: from the environment, else .env.local, else .env (the order Vite
// reads its own in). Where it listens (PORT, HOST; else 8787 on 127.0.0.1) is read here by the
// server, the dev server's proxy and `npm start` alike, so a port set in .env.local reaches all three.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

/** The settings of one env file; none when it is not there. */
function readEnvFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (error && error.code === 'ENOENT') return {};
    throw error;
  }
  return parseEnv(text);
}

/**
 * The demo back end's settings for a checkout at `root`: `setting(key)` is the value from the
 * environment, else .env.local, else .env; none when unset or empty.
 */
export function envSettings(root, env = process.env) {
  const sources = [
    env,
    ...['.env.local', '.env'].map((name) => readEnvFile(path.join(root, name))),
  ];
  return (key) =>
    sources.map((values) => values[key]).find((value) => value !== undefined && value !== '');
}

/** PORT (as written: whoever listens checks it with portNumber) and HOST, from envSettings. */
export function listenAddress(setting) {
  return {
    port: setting('PORT') ?? String(DEFAULT_PORT),
    host: setting('HOST') ?? DEFAULT_HOST,
  };
}

/** The port as a number, or null when it is not one a server can listen on. */
export function portNumber(text) {
  if (!/^\d+$/.test(text.trim())) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/** The address to reach the back end at from this machine (a wildcard host means this machine). */
export function localOrigin({ host, port }) {
  const reachable = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** What to say when the port is taken: `command` is how the customer started (npm start, ...). */
export function portTakenMessage(host, port, command) {
  const other = port === 65535 ? port - 1 : port + 1;
  return (
    `A porta ${port} em ${host} já está ocupada. Escolha outra com PORT antes de começar: ` +
    `PORT=${other} ${command}, ou PORT=${other} em .env.local.`
  );
}
