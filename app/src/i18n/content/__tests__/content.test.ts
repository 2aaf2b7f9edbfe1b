import { aboutParagraphs, aboutText } from '../aboutText';
import { quoteText, quotes } from '../quotes';

const persianScript = /[\u0600-\u06FF]/;
const latinLetters = /[A-Za-z]/g;

describe('quotes', () => {
  it('holds 20 distinct quotes, each with an English and a Persian text', () => {
    expect(quotes).toHaveLength(20);
    expect(new Set(quotes.map((q) => q.en)).size).toBe(20);
    expect(new Set(quotes.map((q) => q.fa)).size).toBe(20);
    for (const quote of quotes) {
      expect(quote.en.trim()).not.toBe('');
      expect(quote.fa).toMatch(persianScript);
      expect(quote.fa).not.toMatch(latinLetters);
    }
  });

  it('keeps the list order and the typographic apostrophe', () => {
    expect(quotes[0]?.en).toBe('The market always has opportunities, you just need to be patient.');
    expect(quotes[9]?.en).toBe('A winning trader\u2019s goal is not to win every trade, but to stay in the game.');
    expect(quotes[19]?.en).toBe('A professional trader focuses on protecting capital before making profits.');
  });

  it.each([
    ['fa', 'fa'],
    ['en', 'en'],
    ['tr', 'en'],
    ['ar', 'en'],
    ['xx', 'en'],
  ] as const)('shows the %s interface the %s text', (code, version) => {
    const quote = quotes[4]!;
    expect(quoteText(quote, code)).toBe(quote[version]);
  });
});

describe('about text', () => {
  it.each(['en', 'fa'] as const)('%s has 14 non-empty paragraphs of about 4,200 characters', (code) => {
    const paragraphs = aboutParagraphs[code];
    expect(paragraphs).toHaveLength(14);
    expect(paragraphs.filter((p) => p.trim() === '')).toEqual([]);
    const length = paragraphs.join('\n\n').length;
    expect(length).toBeGreaterThan(3800);
    expect(length).toBeLessThan(4600);
  });

  it('opens and closes the English version with its fixed sentences', () => {
    const en = aboutParagraphs.en;
    expect(en[0]).toMatch(
      /^At Nuvexa, we envision a future where access to financial services and digital assets is simple, secure, and available to everyone\. /,
    );
    expect(en.slice(-2)).toEqual([
      'Together, we are building the future of digital finance.',
      'Nuvexa; A Smarter Future for the World of Finance.',
    ]);
  });

  it('writes the Persian version in Persian, naming the product as Nuvexa', () => {
    for (const paragraph of aboutParagraphs.fa) {
      expect(paragraph).toMatch(persianScript);
      expect((paragraph.match(latinLetters) ?? []).join('')).toMatch(/^(Nuvexa|DeFi)*$/);
    }
  });

  it('joins the chosen version with blank lines', () => {
    expect(aboutText(false).split('\n\n')).toEqual(aboutParagraphs.en);
    expect(aboutText(true).split('\n\n')).toEqual(aboutParagraphs.fa);
  });
});
