/**
 * No loop between folders: two folders whose modules import each other (screens -> navigation
 * -> screens) are one room in two places. Tests are left out here: a test may use the real
 * peers and fixtures of another room (the demo's database, a seam's fake) without making its
 * folder a part of that room. Run beside .dependency-cruiser.js by `npm run deps`.
 */
const { options } = require('./.dependency-cruiser');

module.exports = {
  forbidden: [
    {
      name: 'no-folder-circular',
      severity: 'error',
      comment:
        'Folders import each other in a loop; make the arrow between them point one way ' +
        '(move the shared module below both).',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...options,
    exclude: { path: `${options.exclude.path}|\\.test\\.tsx?$|/testing/` },
  },
};
