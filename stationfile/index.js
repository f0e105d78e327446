// @ts-check
// The station-file library: which file a command builds for, its rules and its loader.
module.exports = {
  ...require('./paths'),
  ...require('./nearest'),
  ...require('./schema'),
  ...require('./load'),
  ...require('./placeholders'),
};
