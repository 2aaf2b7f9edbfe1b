/** @jest-environment-options {"timezone": "UTC"} */
import { LanguageController } from '../../../i18n';
import { NewsService } from '../newsService';
import { formatNewsAge } from '../newsAge';

describe('news service', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();
  const answerWith = (status: number, body: unknown) =>
    fetchMock.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the language and turns every member into text', async () => {
    answerWith(200, {
      news: [
        { title: 'BTC up', description: 'A rally', pubDate: '2025-12-15T10:00:00Z', link: 'https://x/1', extra: 1 },
        { title: null, description: 42 },
      ],
    });
    expect(await NewsService.getNews('fa')).toMatchObject([
      { title: 'BTC up', description: 'A rally', pubDate: '2025-12-15T10:00:00Z', link: 'https://x/1' },
      { title: '', description: '42', pubDate: '', link: '' },
    ]);
    expect(fetchMock.mock.calls[0]?.[0]).toMatch(/\/api\/news\?lang=fa$/);
  });

  it.each([
    ['a missing news member', {}],
    ['a null news member', { news: null }],
  ])('answers an empty list for %s', async (_label, body) => {
    answerWith(200, body);
    expect(await NewsService.getNews('en')).toEqual([]);
  });

  // The card keeps showing the headlines it had; an empty answer would replace them.
  it.each([
    ['a server error', 500, { message: 'boom' }],
    ['news that is not a list', 200, { news: 'headline' }],
    ['an element that is not an object', 200, { news: ['headline'] }],
    ['a body that is not JSON', 200, '<html>'],
  ])('fails for %s', async (_label, status, body) => {
    answerWith(status, body);
    await expect(NewsService.getNews('en')).rejects.toThrow();
  });

  it('fails when the backend cannot be reached', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(NewsService.getNews('en')).rejects.toThrow();
  });
});

describe('news age', () => {
  const now = new Date('2025-12-15T12:00:00Z');
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  beforeEach(() => LanguageController.instance.setLanguage('en'));

  it.each([
    [before(59 * second), 'moments ago'],
    [before(61 * second), '1 minutes ago'],
    [before(59 * minute), '59 minutes ago'],
    [before(119 * minute), '1 hours ago'],
    [before(23 * hour + 59 * minute), '23 hours ago'],
    [before(24 * hour), '1 days ago'],
    [before(-5 * minute), 'moments ago'],
    ['2025-12-15T13:00:00+03:30', '2 hours ago'],
    ['2025-12-12', expect.stringMatching(/^3 days ago$/)],
    ['Mon, 15 Dec 2025 10:00:00 GMT', 'Mon, 15 Dec 2025 10:00:00 GMT'],
    ['', ''],
  ])('%s reads %s', (pubDate, text) => {
    expect(formatNewsAge(pubDate, now)).toEqual(text);
  });

  it('takes its words and digits from the current language, the number isolated in right-to-left text', async () => {
    await LanguageController.instance.setLanguage('fa');
    expect(formatNewsAge(before(3 * hour), now)).toBe('\u2066۳\u2069 ساعت پیش');
  });

  it.each([
    ['ar', [1, 2, 5, 11], ['منذ ساعة واحدة', 'منذ ساعتين', 'منذ \u20665\u2069 ساعات', 'منذ \u206611\u2069 ساعة']],
    ['de', [1, 2, 5, 11], ['vor 1 Stunde', 'vor 2 Stunden', 'vor 5 Stunden', 'vor 11 Stunden']],
  ])('counts the hours in the plural forms of %s', async (code, hours, texts) => {
    await LanguageController.instance.setLanguage(code);
    expect(hours.map((n) => formatNewsAge(before(n * hour + minute), now))).toEqual(texts);
  });
});
