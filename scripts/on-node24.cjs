// Runs a command on Node 24: `node scripts/on-node24.cjs [--with-deps] npm run check`. On an older machine Node
// it takes one from scripts/node24.sh (fetched once into .tools/node24) and puts it first on the
// PATH, so the command and every npm and node below it run there. Old syntax on purpose: this file
// must run on whatever Node the machine has, long enough to say what is wrong.
'use strict';
var childProcess = require('child_process');
var path = require('path');

var WANT = 24;
var root = path.resolve(__dirname, '..');
var args = process.argv.slice(2);
// --with-deps: first install the dependencies when they are missing or older than the lock file.
var withDeps = args[0] === '--with-deps';
if (withDeps) args = args.slice(1);
var env = Object.assign({}, process.env);
var major = Number(process.versions.node.split('.')[0]);

function stop(sentence) {
  process.stderr.write(sentence + '\n');
  process.exit(1);
}

if (major < WANT) {
  if (env.ZUMBO_NODE24_BIN) {
    // Already re-run once and still old: the PATH's Node is not the one fetched.
    stop(
      'This project needs Node ' +
        WANT +
        ' or newer, and ' +
        env.ZUMBO_NODE24_BIN +
        ' did not give it; remove .tools/node' +
        WANT +
        ' and try again.',
    );
  }
  if (process.platform === 'win32') {
    stop(
      'This project needs Node ' +
        WANT +
        ' or newer (this is ' +
        process.version +
        '); install it from https://nodejs.org and try again.',
    );
  }
  var found = childProcess.spawnSync('sh', [path.join(root, 'scripts', 'node24.sh')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  // node24.sh has already said why in one sentence when it fails.
  if (found.status !== 0) process.exit(1);
  var bin = found.stdout.trim();
  env.ZUMBO_NODE24_BIN = bin;
  env.PATH = bin + path.delimiter + env.PATH;
  process.stderr.write(
    'Using Node ' +
      WANT +
      ' from ' +
      path.relative(root, bin) +
      ' (this machine has ' +
      process.version +
      ')\n',
  );
}

function depsStale() {
  var fs = require('fs');
  var installed = path.join(root, 'node_modules', '.package-lock.json');
  var lock = path.join(root, 'package-lock.json');
  return !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
}

if (withDeps && depsStale()) {
  process.stderr.write('A instalar as dependências (npm ci)…\n');
  var install = childProcess.spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    env: env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (install.status !== 0) stop('Installing the dependencies (npm ci) failed; see above.');
}

var child = childProcess.spawn(args[0], args.slice(1), {
  cwd: process.cwd(),
  env: env,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
['SIGINT', 'SIGTERM', 'SIGHUP'].forEach(function (signal) {
  process.on(signal, function () {
    child.kill(signal);
  });
});
child.on('error', function (error) {
  stop('Could not run ' + args[0] + ': ' + error.message);
});
child.on('exit', function (code, signal) {
  process.exit(code === null ? (signal ? 1 : 0) : code);
});
