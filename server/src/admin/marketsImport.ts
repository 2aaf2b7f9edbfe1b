/*
 * Loads a saved coin list from disk and sends it to the server in batches. The file is read,
 * parsed and checked to be a list, then normalised into coins before the first request goes out.
 */
import fs from 'node:fs/promises';
import { coinsFromMarkets } from '../markets/coinNormalise';
import { CliError } from './adminClient';
import type { Command } from './commands';

// Small enough for the server's body limit.
const BATCH = 1000;

export const marketsCommands: Record<string, Command> = {
  'markets import': {
    usage: 'markets import <file.json>   (a /coins/markets answer: a JSON list of coins)',
    run: async ({ client, args, print }) => {
      const file = args[0];
      if (!file) throw new CliError('the snapshot file is required');
      let body: unknown;
      try {
        body = JSON.parse(await fs.readFile(file, 'utf8'));
      } catch (error) {
        throw new CliError(`cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!Array.isArray(body)) throw new CliError(`${file} must hold a JSON list of coins`);
      const coins = coinsFromMarkets(body);
      let imported = 0;
      // Batches go one after another: 2500 coins make requests of 1000, 1000 and 500. A failed
      // request throws and ends the loop, with the earlier batches already sent. With no coins
      // left after normalising, nothing is sent.
      for (let start = 0; start < coins.length; start += BATCH) {
        const answer = (await client('POST', '/api/admin/markets/import', {
          coins: coins.slice(start, start + BATCH),
        })) as { imported: number };
        imported += answer.imported;
      }
      const skipped = body.length - coins.length;
      print(`Imported ${imported} coins${skipped > 0 ? `, skipped ${skipped} entries without a valid id` : ''}.`);
    },
  },
};
