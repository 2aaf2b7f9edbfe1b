import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMarketCache } from '../../src/markets/marketCache';
import { createUpstreamGate } from '../../src/markets/upstreamGate';
import { createTestApp, engines } from '../helpers';
import type { TestApp } from '../helpers';

const silent = { warn: () => undefined, error: () => undefined };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Holds back the results of reads (writes pass at once), so that a caller's read of the stored
// entry can still be under way when another caller's upstream request has finished and been stored.
// SQLite's one connection serialises the two reads and the write, so only PostgreSQL's pool lets
// the read be overtaken; on SQLite the case must simply hold.
class SlowReads implements KyselyPlugin {
  private readonly reads = new WeakSet<object>();
  constructor(private readonly ms: number) {}
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (args.node.kind === 'SelectQueryNode') this.reads.add(args.queryId);
    return args.node;
  }
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (this.reads.has(args.queryId)) await sleep(this.ms);
    return args.result;
  }
}

describe.each(engines)('market cache (%s)', (engine) => {
  let testApp: TestApp;

  beforeAll(async () => {
    testApp = await createTestApp(engine);
  });
  afterAll(async () => {
    await testApp.close();
  });

  it('does not ask the upstream again for a caller whose stored-entry read was overtaken by a finished request', async () => {
    await testApp.db.deleteFrom('market_cache').execute();
    const cache = createMarketCache({
      db: testApp.db.withPlugin(new SlowReads(60)),
      gate: createUpstreamGate(),
      log: silent,
    });
    let loads = 0;
    const load = async () => {
      loads += 1;
      return { answer: loads };
    };

    const first = cache.get('overtaken', 60_000, load);
    await sleep(30);
    // Starts its read while the first caller still reads; its read ends after the first answer is stored.
    const second = cache.get('overtaken', 60_000, load);

    expect(await first).toEqual({ value: { answer: 1 } });
    expect(await second).toEqual({ value: { answer: 1 } });
    expect(loads).toBe(1);
  });
});
