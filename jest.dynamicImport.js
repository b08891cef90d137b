/**
 * Lets Babel's CommonJS transform turn `import()` into a `require` in unit tests, as the bundler turns it into a
 * chunk fetch: Jest cannot run a native dynamic import in its module sandbox. (The flag is the one Babel's own
 * dynamic-import plugin sets.)
 */
module.exports = () => ({
  name: 'topkura-jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});
