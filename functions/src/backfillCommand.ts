// First: the shared modules below read the development flag when they log.
import './runtime';

import { adminServices } from './adminServices';
import { buildBackfill, swapBackfill } from './drawCount';
import { adminAppFor, optionValue, runAsCommand } from './commandLine';

/**
 * The maintainer's backfill of the drawn-number history, run from a machine with the project's credentials:
 *   node lib/functions/src/backfillCommand.js --database <url> --from <year>-<month> [--dry-run]
 * It builds a new node from that month and swaps it in (README, "The drawn-number history").
 */
const usage =
  'usage: backfill --database <database URL> --from <year>-<month> [--draw-info <base URL>] [--dry-run]';

type Options = { database: string; from: { year: number; month: number }; drawInfo: string; dryRun: boolean };

function parseOptions(args: readonly string[]): Options {
  const value = (name: string) => optionValue(args, name);
  const database = value('--database');
  const from = /^(\d{4})-(\d{1,2})$/.exec(value('--from') ?? '');
  if (!database || !/^https?:\/\//.test(database) || !from) throw new Error(usage);
  const month = Number(from[2]);
  if (month < 1 || month > 12) throw new Error(usage);
  return {
    database,
    from: { year: Number(from[1]), month },
    drawInfo: value('--draw-info') ?? 'https://www.millipiyangoonline.com/draw-information/',
    dryRun: args.includes('--dry-run'),
  };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  adminAppFor(options.database);
  // The backfill reads only the draw history: no operator page, no video lookup.
  const services = {
    ...adminServices({
      drawInfoBase: options.drawInfo,
      operatorOrigin: '',
      videoLookupBase: '',
      pages: null,
    }),
    log: console.warn,
  };
  const backfill = await buildBackfill(options.from, services);
  for (const [code, counted] of Object.entries(backfill.counted))
    console.log(`${code}: up to draw ${counted.cekilisNo}/${counted.cekilisYili}`, counted.lengths);
  for (const problem of backfill.problems) console.error(problem);
  if (backfill.problems.length > 0) throw new Error('nothing was swapped in');
  if (options.dryRun) return console.log('dry run: nothing written');
  await swapBackfill(backfill, services);
  console.log('swapped in');
}

if (require.main === module) runAsCommand(main);
