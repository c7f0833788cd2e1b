#!/usr/bin/env bash
# Makes sure a Node.js 22+ is first on PATH. An older machine gets Node 24 from the
# npm registry's `node` package, cached outside the checkout and reused on later runs.
#   source scripts/ensure-node.sh      # in your shell (or in .ci/run)
#   bash scripts/ensure-node.sh CMD…   # run one command with it
countfall_node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if [ "$(countfall_node_major)" -lt 22 ]; then
  countfall_node_cache="${COUNTFALL_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/countfall-node}"
  if [ ! -x "$countfall_node_cache/node_modules/.bin/node" ]; then
    echo "ensure-node: Node $(node --version 2>/dev/null || echo 'missing') is older than 22; fetching Node 24 into $countfall_node_cache" >&2
    mkdir -p "$countfall_node_cache"
    npm install --no-save --no-audit --no-fund --loglevel=error --prefix "$countfall_node_cache" node@24 >&2 || {
      echo "ensure-node: could not install Node 24" >&2
      return 1 2>/dev/null || exit 1
    }
  fi
  PATH="$countfall_node_cache/node_modules/.bin:$PATH"
  export PATH
  hash -r
fi

# Executed (not sourced) with a command: run it under that Node.
if [ "${BASH_SOURCE[0]}" = "$0" ] && [ "$#" -gt 0 ]; then
  exec "$@"
fi
