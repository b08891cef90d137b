// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/** @param {string} file @returns {any} */
const json = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const scripts = /** @type {Record<string, string>} */ (json('package.json').scripts);

/** The targets of `firebase deploy --only …` and the config it names (firebase.json when none). */
function deployOf(/** @type {string} */ command) {
  const only = /--only (\S+)/.exec(command);
  const config = /--config (\S+)/.exec(command);
  return { only: only ? only[1].split(',') : [], config: config ? config[1] : 'firebase.json' };
}

describe('deployment', () => {
  test('functions and rules are deployed apart', () => {
    expect(deployOf(scripts['deploy:functions']).only).toEqual(['functions']);
    expect(deployOf(json('functions/package.json').scripts.deploy).only).toEqual(['functions']);
    for (const name of ['deploy:rules:guarded', 'deploy:rules:closed'])
      expect(deployOf(scripts[name]).only).toEqual(['database']);
  });

  test.each([
    ['deploy:rules:guarded', 'database.rules.json'],
    ['deploy:rules:closed', 'database.rules.closed.json'],
  ])('%s names %s, which is there', (name, rules) => {
    const { config } = deployOf(scripts[name]);
    expect(scripts[name]).toContain(`--config ${config}`);
    expect(json(config).database.rules).toBe(rules);
    expect(fs.existsSync(path.join(root, rules))).toBe(true);
  });

  test('until the cut-over the project’s own config keeps the guarded rules, to deploy and to roll back to', () => {
    expect(json('firebase.json').database.rules).toBe('database.rules.json');
  });
});
