/*
 * Tests the two text helpers with tables of input and expected output: parseFeedDate turns the
 * date styles found in feeds into UTC ISO strings or null, and stripHtml turns an HTML fragment
 * into one line of plain text.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedDate } from '../../src/news/feedDate';
import { stripHtml } from '../../src/news/html';

describe('parseFeedDate', () => {
  // The zone as written decides, even out of season: 10:00 PDT in December is 17:00 UTC. Fractions
  // of a second are dropped, so .123 becomes .000.
  it.each([
    ['Wed, 30 Sep 2026 17:16:31 +0000', '2026-09-30T17:16:31.000Z'],
    ['Thu, 26 Nov 2026 07:04:47 GMT', '2026-11-26T07:04:47.000Z'],
    ['Seg, 24 Set 2018 19:42:40 -0300', '2018-09-24T22:42:40.000Z'],
    ['lun, 05 ene 2026 10:00:00 +0100', '2026-01-05T09:00:00.000Z'],
    ['Di, 09 Dez 2025 08:00:00 +0100', '2025-12-09T07:00:00.000Z'],
    ['mar., 13 janv. 2026 12:00:00 +0000', '2026-01-13T12:00:00.000Z'],
    ['Mon, 15 Dec 25 10:00:00 EST', '2025-12-15T15:00:00.000Z'],
    ['15 Dec 2025 10:00 PDT', '2025-12-15T17:00:00.000Z'],
    ['2026-10-26T14:28:52+00:00', '2026-10-26T14:28:52.000Z'],
    ['2026-10-26T14:28:52.123-05:30', '2026-10-26T19:58:52.000Z'],
    ['2026-10-26 14:28:52Z', '2026-10-26T14:28:52.000Z'],
    ['2026-10-26', '2026-10-26T00:00:00.000Z'],
  ])('reads %s', (raw, iso) => {
    expect(parseFeedDate(raw)).toBe(iso);
  });

  // An unknown month or zone gives null rather than a guessed time.
  it.each(['', 'yesterday', 'Mon, 15 Foo 2025 10:00:00 GMT', '2026-13-45T99:00:00Z', 'Mon, 15 Dec 2025 10:00:00 XYZ'])(
    'gives null for %j',
    (raw) => {
      expect(parseFeedDate(raw)).toBeNull();
    },
  );
});

describe('stripHtml', () => {
  // Entities are decoded once only, so &amp;lt; ends as &lt; and not as <.
  it.each([
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['<img src=\'x.jpg\' align="left" />  Text after an image', 'Text after an image'],
    ['<!-- SC_OFF --><div class="md"><p>Body &amp; more</p></div><!-- SC_ON -->', 'Body & more'],
    ['Nvidia&#39;s &#x27;chips&#x27; &nbsp;&hellip;', "Nvidia's 'chips' …"],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['<script>alert(1)</script>Safe<style>p{}</style>', 'Safe'],
    ['Cut in the middle of a tag <a href="https://exa', 'Cut in the middle of a tag'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['  spaced\n\tout  ', 'spaced out'],
  ])('turns %j into %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
