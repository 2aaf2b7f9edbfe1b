import { isJsonObject, textForm } from '../../shared/lib/valueText';
import { ApiService } from '../../shared/lib/apiService';
import { log } from '../../shared/lib/log';

/** One headline as the news card reads it; every member is text, empty when the backend left it out. */
export type NewsItem = { title: string; description: string; pubDate: string; link: string };

/** The backend's news answer as a list of items; throws on an answer of the wrong shape. */
export function newsItemsOf(answer: unknown): NewsItem[] {
  if (!isJsonObject(answer)) throw new TypeError('News answer is not an object');
  const news = answer.news;
  if (news === undefined || news === null) return [];
  if (!Array.isArray(news)) throw new TypeError('Member news is not a list');
  return news.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('A news element is not an object');
    return {
      title: textForm(element.title),
      description: textForm(element.description),
      pubDate: textForm(element.pubDate),
      link: textForm(element.link),
    };
  });
}

const RULE = '='.repeat(36);

export const NewsService = {
  /** The headlines for a language; a failure is logged and passed on, so the card keeps what it had. */
  async getNews(lang: string): Promise<NewsItem[]> {
    log(`📡 NEWS REQUEST (lang=${lang})`);
    try {
      const items = newsItemsOf(await ApiService.getNews(lang));
      log(`✅ NEWS LOADED: ${items.length}`);
      return items;
    } catch (error) {
      log(
        [
          RULE,
          '❌ NEWS SERVICE ERROR',
          `❌ ERROR: ${String(error)}`,
          `📍 STACK TRACE: ${error instanceof Error ? error.stack : ''}`,
          RULE,
        ].join('\n'),
      );
      throw error;
    }
  },
};
