/*
 * Answers every request with canned JSON: URLs starting with /global get a small totals object,
 * and any other gets the same 100 coins.
 */
import http from 'node:http';

// A market-data upstream on 127.0.0.1 with one page of made-up coins.
export function startUpstream(): Promise<http.Server> {
  const coins = Array.from({ length: 100 }, (_, i) => ({
    id: `coin-${i}`,
    symbol: `c${i}`,
    name: `Coin ${i}`,
    image: `https://img.example/${i}.png`,
    current_price: 1000 / (i + 1),
    price_change_percentage_24h: (i % 7) - 3,
    total_volume: 1e9 / (i + 1),
    market_cap: 1e11 / (i + 1),
  }));
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(req.url?.startsWith('/global') ? '{"data":{"active_cryptocurrencies":17000}}' : JSON.stringify(coins));
  });
  // Port 0 lets the system pick, so callers read the number from server.address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
