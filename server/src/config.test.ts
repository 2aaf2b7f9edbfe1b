import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config';

describe('loadConfig', () => {
  it('has working defaults for a fresh machine', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      dataDir: path.resolve('./data'),
      databaseUrl: null,
      appBaseUrl: 'http://127.0.0.1:3000',
      smtpUrl: null,
      adminToken: null,
      tokenTtlDays: 30,
    });
  });

  it.each([
    ['the app address follows PORT', { PORT: '4100' }, { port: 4100, appBaseUrl: 'http://127.0.0.1:4100' }],
    [
      'a trailing slash is dropped from APP_BASE_URL',
      { APP_BASE_URL: 'https://app.example.com/' },
      { appBaseUrl: 'https://app.example.com' },
    ],
    [
      'DATABASE_URL selects PostgreSQL',
      { DATABASE_URL: 'postgres://u@db:5432/x' },
      { databaseUrl: 'postgres://u@db:5432/x' },
    ],
    ['an empty value counts as unset', { ADMIN_TOKEN: '', SMTP_URL: '' }, { adminToken: null, smtpUrl: null }],
    ['TOKEN_TTL_DAYS is read as a number', { TOKEN_TTL_DAYS: '7' }, { tokenTtlDays: 7 }],
    ['no proxy is trusted by default', {}, { trustProxy: null }],
    [
      'TRUST_PROXY lists addresses, CIDRs and named ranges',
      { TRUST_PROXY: '10.0.0.5, 192.168.0.0/16,fd00::/8, loopback' },
      { trustProxy: ['10.0.0.5', '192.168.0.0/16', 'fd00::/8', 'loopback'] },
    ],
    ['an address holds a quarter of the connections by default', {}, { maxConnectionsPerAddress: 256 }],
    ['…of MAX_CONNECTIONS as set', { MAX_CONNECTIONS: '10' }, { maxConnectionsPerAddress: 2 }],
    [
      'MAX_CONNECTIONS_PER_ADDRESS up to MAX_CONNECTIONS',
      { MAX_CONNECTIONS: '10', MAX_CONNECTIONS_PER_ADDRESS: '10' },
      { maxConnectionsPerAddress: 10 },
    ],
  ])('%s', (_case, env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '1.5'],
    ['DATABASE_URL', 'mysql://db/x'],
    ['APP_BASE_URL', 'not a url'],
    ['SMTP_URL', 'http://mail'],
    ['LOG_LEVEL', 'loud'],
    ['TRUST_PROXY', '10.0.0.300'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '1025'],
  ])('stops with a message naming %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('reports a malformed DATABASE_URL without its password', () => {
    // The word "port" where a number belongs makes the address unparsable, which leads to the
    // message that quotes it masked.
    const attempt = () => loadConfig({ DATABASE_URL: 'postgres://admin:s3cr3t-pw@db:port/nuvexa' });
    expect(attempt).toThrow('DATABASE_URL');
    expect(attempt).toThrow('postgres://admin:***@db:port/nuvexa');
    // Would also pass if nothing were thrown; the two checks above establish that something is.
    expect(attempt).not.toThrow(/s3cr3t/);
  });

  it('reports every bad setting at once', () => {
    // Each problem sits on its own line, hence `[\s\S]*`, which crosses line breaks where `.`
    // would not. The order expected is that of the settings table.
    expect(() => loadConfig({ PORT: 'x', TOKEN_TTL_DAYS: 'y' })).toThrow(/PORT[\s\S]*TOKEN_TTL_DAYS/);
  });
});
