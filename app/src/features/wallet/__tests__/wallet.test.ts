import { AppConfig } from '../../../shared/lib/config';
import * as preferences from '../../../platform/preferences';
import { clearPreferences } from '../../../platform/preferences/memory';
import { valueBalances, WalletService } from '../walletService';
import { WallexAPI, WallexException } from '../wallexApi';

const answer = (balances: Record<string, unknown>) => ({ success: true, result: { balances } });

describe('wallet valuation', () => {
  it.each([
    [
      '0.5 BTC',
      { BTC: { value: '0.5' } },
      [{ symbol: 'BTC', amount: 0.5, value: 32000, isFiat: false, isEstimate: true }],
      32000,
    ],
    [
      '1000 TMN',
      { TMN: { value: '1000', fiat: true } },
      [{ symbol: 'TMN', amount: 1000, value: 0.25, isFiat: true, isEstimate: true }],
      0.25,
    ],
    ['20 TMN is dust', { TMN: { value: '20', fiat: true } }, [], 0],
    [
      'an unknown symbol at par',
      { XYZ: { value: 3 } },
      [{ symbol: 'XYZ', amount: 3, value: 3, isFiat: false, isEstimate: true }],
      3,
    ],
    [
      'symbols match case-sensitively',
      { btc: { value: '2' } },
      [{ symbol: 'btc', amount: 2, value: 2, isFiat: false, isEstimate: true }],
      2,
    ],
    ['RBTC is worth nothing', { RBTC: { value: '5' } }, [], 0],
    ['the text 0.0', { ETH: { value: '0.0' } }, [], 0],
    ['a value that is not a number', { ETH: { value: 'lots' } }, [], 0],
    ['a missing value', { ETH: { locked: '1' } }, [], 0],
    ['a negative value', { ETH: { value: '-1' } }, [], 0],
  ])('%s', (_label, balances, assets, total) => {
    expect(valueBalances(answer(balances))).toEqual({ assets, total });
  });

  it("values at the markets' prices, and marks what only the fixed table could value", () => {
    const prices = new Map([['BTC', 32797]]);
    expect(valueBalances(answer({ BTC: { value: '0.5' }, ETH: { value: '2' } }), prices)).toEqual({
      assets: [
        { symbol: 'BTC', amount: 0.5, value: 16398.5, isFiat: false, isEstimate: false },
        { symbol: 'ETH', amount: 2, value: 3600, isFiat: false, isEstimate: true },
      ],
      total: 19998.5,
    });
  });

  it('keeps the answer order and sums the kept assets', () => {
    const wallet = valueBalances(
      answer({ USDT: { value: '10.5' }, TMN: { value: '4000000' }, ETH: { value: '0.01' } }),
    );
    expect(wallet?.assets.map((asset) => asset.symbol)).toEqual(['USDT', 'TMN', 'ETH']);
    expect(wallet?.total).toBeCloseTo(10.5 + 1000 + 18, 9);
  });

  it.each([[{}], [{ result: null }], [{ result: {} }], [{ result: { balances: [] } }], [null]])(
    'has nothing to value in %j',
    (body) => {
      expect(valueBalances(body)).toBeNull();
    },
  );
});

describe('stored wallet', () => {
  beforeEach(clearPreferences);
  const service = new WalletService();

  it('reads back what it saved', async () => {
    const assets = [{ symbol: 'BTC', amount: 0.5, value: 32000, isFiat: false, isEstimate: true }];
    await service.saveWalletData(assets, 32000);
    expect(JSON.parse((await preferences.getString('wallet_assets')) as string)).toEqual(assets);
    expect(await service.loadWalletData()).toEqual({ assets, total: 32000 });
  });

  it('is empty with a total of 0 when no asset list is stored, whatever the total', async () => {
    await preferences.setDouble('wallet_total', 99);
    expect(await service.loadWalletData()).toEqual({ assets: [], total: 0 });
  });

  it('refuses a stored list that is not a list', async () => {
    await preferences.setString('wallet_assets', '{"BTC":1}');
    await expect(service.loadWalletData()).rejects.toThrow(TypeError);
  });

  it('forgets the wallet when cleared', async () => {
    await service.saveWalletData([{ symbol: 'ETH', amount: 1, value: 1800, isFiat: false, isEstimate: true }], 1800);
    await service.clearWalletData();
    expect(await service.loadWalletData()).toEqual({ assets: [], total: 0 });
    expect(await preferences.getDouble('wallet_total')).toBeNull();
  });
});

describe('exchange client', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });

  it('asks for the balances with the key header', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(answer({})), { status: 200 }));
    expect(await new WallexAPI('key-123').getBalance()).toEqual(answer({}));
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${AppConfig.exchangeBaseUrl}/v1/account/balances`);
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json', 'X-API-Key': 'key-123' });
  });

  it('raises the status and body of a refusal', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"message":"invalid key"}', { status: 401 }));
    const failure = await new WallexAPI('bad').getBalance().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WallexException);
    expect(failure).toMatchObject({ statusCode: 401, message: 'Error: 401 - {"message":"invalid key"}' });
  });
});
