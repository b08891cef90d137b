const path = require('node:path');
const { cloudModeOf, rulesOfMode } = require('./index');

const repoRoot = path.resolve(__dirname, '..');

describe('the sandbox’s cloud mode', () => {
  const saved = process.env.TOPKURA_CLOUD_MODE;
  afterEach(() => {
    if (saved === undefined) delete process.env.TOPKURA_CLOUD_MODE;
    else process.env.TOPKURA_CLOUD_MODE = saved;
  });

  test('is live unless shadow is asked for, by the option or the variable; the option wins', () => {
    delete process.env.TOPKURA_CLOUD_MODE;
    expect(cloudModeOf(undefined)).toBe('live');
    expect(cloudModeOf('shadow')).toBe('shadow');
    process.env.TOPKURA_CLOUD_MODE = 'shadow';
    expect(cloudModeOf(undefined)).toBe('shadow');
    expect(cloudModeOf('live')).toBe('live');
  });

  test.each([['Live'], [''], [1]])('refuses %j', (mode) => {
    expect(() => cloudModeOf(mode)).toThrow(/Not a cloud mode/);
  });

  test('live runs the closed rules, shadow the guarded ones', () => {
    expect(rulesOfMode).toEqual({
      live: path.join(repoRoot, 'database.rules.closed.json'),
      shadow: path.join(repoRoot, 'database.rules.json'),
    });
  });
});
