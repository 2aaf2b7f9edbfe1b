/*
 * Tests the way from the raw bytes of a feed to its list of items: decodeFeed picks the character
 * set and turns the bytes into text, and parseFeed reads RSS or Atom from that text. Captured
 * feeds cover real markup, languages and encodings, while short inline documents cover refusals
 * and missing fields. Both steps run together for the captured feeds, so a wrong character set
 * shows up there as damaged titles.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeed } from '../../src/news/feedFetcher';
import { FeedFormatError, parseFeed } from '../../src/news/feedParser';
import { feedFixture } from '../markets/localServer';

const read = (name: string, contentType: string | null = null) => parseFeed(decodeFeed(feedFixture(name), contentType));

describe('parseFeed on captured feeds', () => {
  it.each([
    ['coindesk-rss.xml', 25],
    ['atom-sample.xml', 3],
    ['rss-es.xml', 30],
    ['rss-pt.xml', 15],
  ])('reads every item of %s as plain text with ISO dates', (name, count) => {
    const items = read(name);
    expect(items).toHaveLength(count);
    for (const item of items) {
      expect(item.title).not.toBe('');
      expect(item.link).toMatch(/^https?:\/\//);
      expect(item.pubDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // Looks for what must not be left over: a tag, an undecoded entity, or U+FFFD, the character
      // a decoder puts in place of bytes it cannot read. A lone < before a space or a digit is
      // allowed.
      expect(`${item.title} ${item.description}`).not.toMatch(/<[a-z/!]|&(#\d+|#x[0-9a-f]+|[a-z]+);|\uFFFD/i);
    }
    // As many distinct links as items, so no item is read twice or given its neighbour's link.
    expect(new Set(items.map((item) => item.link)).size).toBe(count);
  });

  it('takes CDATA titles and descriptions from the CoinDesk feed and keeps an empty description empty', () => {
    const items = read('coindesk-rss.xml');
    expect(items[0]).toEqual({
      title: "Crypto industry gave $8 million to Clarity Act lobbyists who didn't close the deal",
      description:
        'In the first half of this year, the sector poured millions into lobbying, with most of it tied to pushing the U.S. market structure bill to a goal it never reached.',
      pubDate: '2026-09-30T17:16:31.000Z',
      link: 'https://www.coindesk.com/news-analysis/2026/09/30/crypto-industry-gave-usd8-million-to-clarity-act-lobbyists-who-didn-t-close-the-deal',
    });
    expect(items.filter((item) => item.description === '')).toHaveLength(1);
  });

  it('unescapes the Atom content twice over, takes the alternate link and converts +00:00 dates', () => {
    // The markup is escaped inside the XML and holds entities of its own, so an apostrophe can
    // arrive as &amp;#39;, become &#39; in the XML parser and ' only after a second pass.
    const [first] = read('atom-sample.xml');
    expect(first.title).toBe('Samsung Electronics and SK hynix eye $139 billion combined Q3 profit on AI chips');
    expect(first.description).toMatch(/^Driven by surging demand for AI memory chips/);
    expect(first.description).toContain("Nvidia's AI accelerators");
    expect(first.link).toBe(
      'https://www.reddit.com/r/stocks/comments/1xfydvl/samsung_electronics_and_sk_hynix_eye_139_billion/',
    );
    expect(first.pubDate).toBe('2026-10-26T14:28:52.000Z');
    expect(first.description.length).toBeLessThanOrEqual(1001);
  });

  it('keeps the Spanish items in feed order and their cut descriptions', () => {
    const items = read('rss-es.xml', 'application/rss+xml; charset=utf-8');
    expect(items[0].title).toMatch(/^Pronóstico del Precio del AUD\/USD/);
    expect(items[0].description.endsWith('Los mercados estadounidenses perm…')).toBe(true);
    // Item 4 is older than item 5 (04:51 before 05:59), so sorting newest first would swap them
    // and fail here.
    expect(items[4].pubDate).toBe('2026-11-26T04:51:07.000Z');
    expect(items[5].pubDate).toBe('2026-11-26T05:59:35.000Z');
  });

  it('reads the ISO-8859-1 Portuguese feed without a declaration, its month names and its HTML', () => {
    // The header names no character set and the document declares none, so the accents in the
    // title are right only if the bytes themselves give the encoding away.
    const items = read('rss-pt.xml', 'text/xml');
    expect(items[0].title).toBe('Ibope: Bolsonaro perde de Haddad, Ciro e Alckmin em simulações de 2º turno');
    expect(items[0].description).toMatch(/^Líder na pesquisa Ibope/);
    // Local time 19:42:40 at -0300 is 22:42:40 in UTC.
    expect(items[0].pubDate).toBe('2018-09-24T22:42:40.000Z');
    expect(items[1].description).toBe('');
  });

  // Well-formed XML is not enough: the sitemap parses but is no feed, and must fail with the same
  // error as broken input instead of giving an empty list.
  it.each([
    ['a truncated document', '<?xml version="1.0"?><rss version="2.0"><channel><item><title>Half'],
    ['an HTML page', '<!DOCTYPE html><html><head><title>Blocked</title></head><body><p>Access denied</body></html>'],
    ['plain text', 'Service Unavailable'],
    ['some other XML', '<?xml version="1.0"?><sitemap><url>https://example.com</url></sitemap>'],
  ])('refuses %s', (_case, xml) => {
    expect(() => parseFeed(xml)).toThrow(FeedFormatError);
  });

  it('drops items without an address, falls back to a permalink guid and keeps items without a date undated', () => {
    // The first item has neither link nor guid and is dropped. The second uses its guid, which RSS
    // treats as a permalink unless told otherwise, and its unreadable date becomes null. The third
    // says its guid is no permalink, so it is dropped too. The fourth has a link and no date.
    const xml = `<rss version="2.0"><channel>
      <item><title>No link</title><description>x</description></item>
      <item><title>Guid only</title><guid>https://example.com/a</guid><pubDate>someday</pubDate></item>
      <item><title>Opaque guid</title><guid isPermaLink="false">abc-123</guid></item>
      <item><title>One</title><link>https://example.com/one</link></item>
    </channel></rss>`;
    expect(parseFeed(xml)).toEqual([
      { title: 'Guid only', description: '', pubDate: null, link: 'https://example.com/a' },
      { title: 'One', description: '', pubDate: null, link: 'https://example.com/one' },
    ]);
  });
});

describe('decodeFeed', () => {
  // The í is the single byte ED here and the pair C3 AD in UTF-8. ED followed by a plain c is not
  // valid UTF-8, which lets the two be told apart without a label.
  const latin1 = Buffer.from('<rss><channel><title>Notícias</title></channel></rss>', 'latin1');
  const utf8 = Buffer.from('<rss><channel><title>Notícias</title></channel></rss>', 'utf8');

  // The label is only a hint: Latin-1 bytes must be read correctly even when the header calls them
  // UTF-8.
  it.each([
    ['UTF-8 bytes without any label', utf8, null],
    ['Latin-1 bytes without any label', latin1, null],
    ['Latin-1 bytes labelled in the header', latin1, 'text/xml; charset=ISO-8859-1'],
    ['Latin-1 bytes wrongly labelled UTF-8', latin1, 'text/xml; charset=utf-8'],
    [
      'Latin-1 bytes labelled in the declaration',
      Buffer.concat([Buffer.from('<?xml version="1.0" encoding="iso-8859-1"?>'), latin1]),
      null,
    ],
    ['UTF-8 bytes behind a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8]), null],
  ])('reads %s', (_case, bytes, contentType) => {
    const text = decodeFeed(bytes, contentType);
    expect(text).toContain('<title>Notícias</title>');
    // A byte-order mark left in the text would stand before the first <, which the check above
    // would not notice.
    expect(text.startsWith('<')).toBe(true);
  });
});
