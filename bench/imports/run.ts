// Import benchmark: the 25,000 trades of a 50,000-row Binance futures history sent through
// POST /api/trades/import in batches of 1,000 (over HTTP on 127.0.0.1, validation, duplicate
// keys, counts, versions), beside a bare insert of the same rows in one transaction per batch of
// 1,000 into the same database, on SQLite and PostgreSQL. Rounds alternate the two paths; each
// round imports into a fresh account. Run: npm run bench -- imports
//
// PostgreSQL: a throwaway cluster from Debian's postgresql package when it is installed (as the
// postgres user when run as root); otherwise that engine is skipped.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseTrades, readSheetFile } from '@nuvexa/importers';
import type { ImportedTrade } from '@nuvexa/importers';
import { buildApp } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { createDatabase, migrateToLatest } from '../../server/src/db/database';
import type { NewTrade } from '../../server/src/db/schema';
import { newTradeRecord } from '../../server/src/trades/trades.service';
import { startCluster } from '../postgresCluster';

const here = path.dirname(fileURLToPath(import.meta.url));
const resultsFile = path.join(here, '..', 'RESULTS.md');
const ROUNDS = 3;
const BATCH = 1000;
const startLoad = os
  .loadavg()
  .map((load) => load.toFixed(1))
  .join(', ');

// The same file as the parse benchmark: an entry in two fills, a partial exit, then the rest.
function futuresHistory(rows: number): string {
  const symbols = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT', 'DOGEUSDT', 'ADAUSDT', 'AVAXUSDT'];
  const lines: string[] = [];
  let time = Date.UTC(2024, 0, 1);
  for (let n = 0; lines.length < rows; n += 1) {
    const symbol = symbols[n % symbols.length]!;
    const price = 100 + (n % 97);
    const exit = price * (1 + ((n % 11) - 5) / 200);
    const stamp = (offset: number) => new Date(time + offset * 1000).toISOString().slice(0, 19).replace('T', ' ');
    const row = (at: number, side: string, fill: number, quantity: number, realized: number) =>
      `${stamp(at)},${symbol},${side},${fill.toFixed(2)},${quantity},${(fill * quantity).toFixed(8)}USDT,${(fill * quantity * 0.0004).toFixed(8)}USDT,${realized.toFixed(8)}USDT`;
    lines.push(
      row(0, 'BUY', price, 0.6, 0),
      row(0, 'BUY', price + 0.01, 0.4, 0),
      row(60, 'SELL', exit, 0.25, (exit - price) * 0.25),
      row(120, 'SELL', exit, 0.75, (exit - price) * 0.75),
    );
    time += 180_000;
  }
  return ['Date(UTC),Symbol,Side,Price,Quantity,Amount,Fee,Realized Profit', ...lines.slice(0, rows)].join('\r\n');
}

// The root package is CommonJS to tsx, which has no top-level await there.
async function main(): Promise<void> {
  const sheet = await readSheetFile(new TextEncoder().encode(futuresHistory(50_000)));
  const trades = parseTrades(sheet, { format: 'binance-futures', timeZone: 'UTC' }).trades.map(
    ({ line: _line, ...trade }: ImportedTrade) => trade,
  );
  const batches: (typeof trades)[] = [];
  for (let at = 0; at < trades.length; at += BATCH) batches.push(trades.slice(at, at + BATCH));

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

  type EngineResult = { engine: string; imports: number[]; bare: number[] };

  async function measure(engine: 'sqlite' | 'postgres', databaseUrl?: string): Promise<EngineResult> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-import-bench-'));
    const config = loadConfig({
      DATA_DIR: dataDir,
      WEB_DIR: '/nonexistent',
      LOG_LEVEL: 'silent',
      NEWS_POLL_MINUTES: '0',
      MARKET_API_URL: 'http://127.0.0.1:9',
      ARGON2_MEMORY_KIB: '64',
      ARGON2_TIME_COST: '1',
      IMPORT_RATE_LIMIT_MAX: '1000',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    });
    const database = await createDatabase(config);
    await migrateToLatest(database);
    const app = await buildApp({ config, database, mailer: { send: async () => {} } });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const signUp = async (name: string) => {
      const response = await fetch(`${base}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, email: `${name}@bench.example`, password: 'Bench!Passw0rd' }),
      });
      return (await response.json()) as { token: string; user: { id: number } };
    };

    const result: EngineResult = { engine, imports: [], bare: [] };
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        const { token } = await signUp(`importer${round}`);
        // The bodies as the app sends them, written before the clock starts as the bare rows are.
        const bodies = batches.map((rows, batch) =>
          JSON.stringify({
            importId: `bench-${round}`,
            batch,
            fileName: 'futures.csv',
            format: 'binance-futures',
            trades: rows,
          }),
        );
        let start = performance.now();
        for (const [batch, body] of bodies.entries()) {
          const response = await fetch(`${base}/api/trades/import`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body,
          });
          if (response.status !== 200)
            throw new Error(`import batch ${batch}: ${response.status} ${await response.text()}`);
          await response.arrayBuffer();
        }
        result.imports.push(performance.now() - start);

        // The rows exactly as the server stores them, made before the clock starts.
        const { user } = await signUp(`bare${round}`);
        const now = new Date().toISOString();
        const records: NewTrade[][] = batches.map((rows) =>
          rows.map((trade) => newTradeRecord(user.id, trade, now, { importId: 0 })),
        );
        start = performance.now();
        for (const rows of records) {
          await database.db.transaction().execute((trx) => trx.insertInto('trades').values(rows).execute());
        }
        result.bare.push(performance.now() - start);
      }
    } finally {
      await app.close();
      await database.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    return result;
  }

  // BENCH_ENGINES=sqlite skips PostgreSQL, for a quick look.
  const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
  const results: EngineResult[] = engines.includes('sqlite') ? [await measure('sqlite')] : [];
  const cluster = engines.includes('postgres') ? await startCluster() : null;
  if (cluster) {
    try {
      results.push(await measure('postgres', cluster.url));
    } finally {
      cluster.stop();
    }
  }

  const perSecond = (ms: number) => Math.round((trades.length / ms) * 1000);
  const lines = results.map(({ engine, imports, bare }) => {
    const share = Math.round((median(bare) / median(imports)) * 100);
    return {
      engine,
      share,
      row: `| ${engine} | ${perSecond(median(imports))} | ${perSecond(median(bare))} | ${share} % |`,
    };
  });

  const section = `## Imports

Run ${new Date().toISOString()} by \`npm run bench -- imports\` (bench/imports): ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), Node ${process.version}; load average when the run began: ${startLoad}. The machine was shared with other engineers' work during the run.
${trades.length.toLocaleString('en')} trades (read from a 50,000-row Binance futures history) in ${batches.length} batches of ${BATCH.toLocaleString('en')}: through POST /api/trades/import over HTTP on 127.0.0.1, one batch after another, into a fresh account each round; beside them a bare insert of the same rows (as the server stores them, made before the clock starts) in one transaction per batch, one multi-row statement each, into the same database. Median of ${ROUNDS} rounds, the two paths alternating.${cluster ? ' PostgreSQL: a throwaway local cluster started by the script (default settings).' : ' PostgreSQL: skipped (no postgresql package installed).'}

Goals:
${lines.map(({ engine, share }) => `- ${engine}: the import at least 50 % of the bare insert — ${share >= 50 ? 'met' : 'not met'} (${share} %).`).join('\n')}

| engine | import, trades/s | bare insert, trades/s | import of bare |
|---|---:|---:|---:|
${lines.map(({ row }) => row).join('\n')}
`;
  console.log(section);

  const START = '<!-- imports:start -->';
  const END = '<!-- imports:end -->';
  const block = `${START}\n${section.trimEnd()}\n${END}`;
  const current = fs.readFileSync(resultsFile, 'utf8');
  const begin = current.indexOf(START);
  const finish = current.indexOf(END);
  fs.writeFileSync(
    resultsFile,
    begin >= 0 && finish > begin
      ? current.slice(0, begin) + block + current.slice(finish + END.length)
      : `${current.trimEnd()}\n\n${block}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
