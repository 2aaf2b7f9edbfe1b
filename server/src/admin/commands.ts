import type { AdminClient } from './adminClient';
import { marketsCommands } from './marketsImport';
import { ticketCommands } from './ticketCommands';

export type CommandContext = { client: AdminClient; args: string[]; print: (line: string) => void };
export type Command = { usage: string; run: (context: CommandContext) => Promise<void> };

// Keyed by "<group> <action>"; each area adds its commands with one line here.
export const commands: Record<string, Command> = {
  ...ticketCommands,
  ...marketsCommands,
};
