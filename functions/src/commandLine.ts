import { applicationDefault, getApps, initializeApp } from 'firebase-admin/app';

/** The value after `name` among a command's arguments (`--from 2026-10`), if given. */
export function optionValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** The admin SDK on the owner's credentials (application default), for the database a command names. */
export function adminAppFor(databaseURL: string): void {
  if (getApps().length === 0) initializeApp({ credential: applicationDefault(), databaseURL });
}

/** Runs a maintainer's command: its error's message is printed and the process ends with 1. */
export function runAsCommand(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
