#!/bin/sh
# Prints the folder of a Node 24 binary for this project: the machine's own when it is 24 or newer,
# otherwise one installed from the npm registry's "node" package into .tools/node24 (git ignores it).
# The system's Node is never touched. Use it as:  export PATH="$(scripts/node24.sh):$PATH"
set -eu

want=24
root=$(cd "$(dirname "$0")/.." && pwd)
dir="$root/.tools/node$want"
bin="$dir/node_modules/node/bin"

major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$major" -ge "$want" ]; then
  dirname "$(command -v node)"
  exit 0
fi

if ! "$bin/node" --version 2>/dev/null | grep -q "^v$want\."; then
  mkdir -p "$dir"
  if ! npm install --prefix "$dir" --no-audit --no-fund --loglevel=error "node@$want" \
    >"$dir/install.log" 2>&1 ||
    ! "$bin/node" --version 2>/dev/null | grep -q "^v$want\."; then
    have=$(node --version 2>/dev/null || echo "no Node")
    echo "This project needs Node $want or newer, but this machine has $have and Node $want could not be fetched from the npm registry (node@$want; see .tools/node$want/install.log)." >&2
    exit 1
  fi
fi
echo "$bin"
