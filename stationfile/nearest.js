// @ts-check
// The known name a misspelt one most likely meant, for "did you mean" in the station file's and
// the database node's checks.

/**
 * Edit distance (insertions, deletions, substitutions, swaps of neighbours), case-insensitive.
 * @param {string} a
 * @param {string} b
 */
function distance(a, b) {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  const width = y.length + 1;
  // The table of distances between prefixes, row by row in one flat array.
  const d = new Array((x.length + 1) * width).fill(0);
  /** @type {(i: number, j: number) => number} */
  const at = (i, j) => d[i * width + j];
  for (let i = 0; i <= x.length; i++) d[i * width] = i;
  for (let j = 0; j <= y.length; j++) d[j] = j;
  for (let i = 1; i <= x.length; i++) {
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let best = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) {
        best = Math.min(best, at(i - 2, j - 2) + 1);
      }
      d[i * width + j] = best;
    }
  }
  return at(x.length, y.length);
}

/**
 * The nearest of `known` to `name`, or undefined when none is near enough to be a typo (at most
 * a third of the name's letters wrong, and at least one letter right for each wrong one).
 * @param {string} name
 * @param {readonly string[]} known
 * @returns {string | undefined}
 */
function nearestName(name, known) {
  let best;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const d = distance(name, candidate);
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  const limit = Math.max(1, Math.floor(Math.max(name.length, 3) / 3));
  return bestDistance <= limit ? best : undefined;
}

module.exports = { nearestName, distance };
