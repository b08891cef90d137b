// First: the shared modules below read the development flag when they log.
import './runtime';
import { readFileSync } from 'node:fs';

import { isGameCode, type GameCode } from '../../src/models/games';
import { parseJsonText } from '../../src/models/jsonRead';
import { acceptByHand, handVerdict } from './acceptByHand';
import { adminServices } from './adminServices';
import { acceptedOf, written } from './refresh';
import { paths } from './services';
import { adminAppFor, optionValue, runAsCommand } from './commandLine';

/**
 * The maintainer's acceptance of a game's element when a check is wrong, run with the project's credentials:
 *   node lib/functions/src/acceptCommand.js --database <url> --mode <shadow|live> --game <code> --element <file>
 * (README, "When a check is wrong").
 */
const usage =
  'usage: accept --database <database URL> --mode <shadow|live> --game <game code> --element <JSON file> [--dry-run]';

export type AcceptOptions = {
  database: string;
  mode: 'shadow' | 'live';
  game: GameCode;
  elementFile: string;
  dryRun: boolean;
};

export function parseAcceptOptions(args: readonly string[]): AcceptOptions {
  const value = (name: string) => optionValue(args, name);
  const [database, mode, game, elementFile] = ['--database', '--mode', '--game', '--element'].map(value);
  // The mode is asked for, not assumed: a live write while the functions run in shadow would reach every player.
  if (!database || !/^https?:\/\//.test(database) || (mode !== 'shadow' && mode !== 'live'))
    throw new Error(usage);
  if (!isGameCode(game) || !elementFile) throw new Error(usage);
  return { database, mode, game, elementFile, dryRun: args.includes('--dry-run') };
}

async function main(): Promise<void> {
  const options = parseAcceptOptions(process.argv.slice(2));
  process.env.TOPKURA_CLOUD_MODE = options.mode;
  const element = parseJsonText(readFileSync(options.elementFile, 'utf8'));
  adminAppFor(options.database);
  const services = {
    ...adminServices({ drawInfoBase: '', operatorOrigin: '', videoLookupBase: '', pages: null }),
    log: console.warn,
  };
  if (options.dryRun) {
    const accepted = acceptedOf(await services.database.get(written(paths.accepted)));
    const verdict = handVerdict(options.game, element, accepted, services.now());
    console.log(`${options.game} draw ${verdict.draw}: the judge says ${verdict.refusal ?? 'it passes'}`);
    return console.log('dry run: nothing written');
  }
  const verdict = await acceptByHand(options.game, element, services);
  console.log(
    `${options.game} draw ${verdict.draw} accepted (the judge said ${verdict.refusal ?? 'it passes'})`,
  );
}

if (require.main === module) runAsCommand(main);
