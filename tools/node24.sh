# Sourced (by .ci/run and tools/run.sh): puts Node 24 LTS first on PATH. The machine's own Node
# when it is new enough; otherwise the official binary that the npm registry's `node` package
# brings, installed once into .node/ (kept out of git).
node24_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
if [ "$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)" -lt 24 ]; then
  if [ ! -x "$node24_root/.node/node_modules/.bin/node" ]; then
    echo "Node $(node -v 2>/dev/null || echo '(none)') is older than 24: installing Node 24 into .node/ from the npm registry" >&2
    if ! npm install --no-audit --no-fund --no-save --prefix "$node24_root/.node" node@24 >/dev/null 2>&1; then
      echo "Could not install Node 24 into .node/: install Node 24 LTS and run again." >&2
      return 1
    fi
  fi
  export PATH="$node24_root/.node/node_modules/.bin:$PATH"
fi
unset node24_root
