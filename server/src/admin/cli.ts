/*
 * Runs one admin command from the terminal and turns its outcome into an exit code. The address
 * comes from the arguments and the token from the environment; both must be there before a client
 * is made and handed to the command found in the table. Output and errors alike pass through the
 * control character filter.
 */
import { fileURLToPath } from 'node:url';
import { CliError, createAdminClient } from './adminClient';
import { commands } from './commands';

export type CliIo = {
  env: Record<string, string | undefined>;
  print: (line: string) => void;
  printError: (line: string) => void;
};

function usage(): string {
  return [
    'Usage: npm run admin -- --url <server address> <command>',
    'Commands:',
    ...Object.values(commands).map((c) => `  ${c.usage}`),
  ].join('\n');
}

// What users wrote reaches the support team's terminal: escape sequences and other control
// characters in it must not move the cursor, recolour or retitle it. Tabs and line breaks stay.
export const printable = (text: string) => text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '');

// Returns the process exit code.
export async function runCli(argv: string[], rawIo: CliIo): Promise<number> {
  const io: CliIo = {
    env: rawIo.env,
    print: (line) => rawIo.print(printable(line)),
    printError: (line) => rawIo.printError(printable(line)),
  };
  const args = [...argv];
  const urlAt = args.indexOf('--url');
  // Cuts out the flag and its value wherever they stand, so that group and action end up at
  // positions 0 and 1. If --url is the last word, the value is undefined and the usage text
  // follows.
  const url = urlAt >= 0 ? args.splice(urlAt, 2)[1] : undefined;
  const command = commands[`${args[0] ?? ''} ${args[1] ?? ''}`];
  if (!command || !url) {
    io.printError(usage());
    // Exit code 2 means the command never started; 1 means it ran and failed.
    return 2;
  }
  const token = io.env.ADMIN_TOKEN;
  if (!token) {
    io.printError('ADMIN_TOKEN is not set in the environment.');
    return 2;
  }
  try {
    await command.run({ client: createAdminClient(url, token), args: args.slice(2), print: io.print });
    return 0;
  } catch (error) {
    io.printError(
      `admin: ${error instanceof CliError ? error.message : error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
}

// True only when this module is the script being run, so importing runCli elsewhere starts
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const io: CliIo = {
    env: process.env,
    print: (line) => process.stdout.write(`${line}\n`),
    printError: (line) => process.stderr.write(`${line}\n`),
  };
  runCli(process.argv.slice(2), io).then((code) => process.exit(code));
}
