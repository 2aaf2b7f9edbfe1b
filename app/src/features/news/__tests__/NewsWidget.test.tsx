import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageController } from '../../../i18n';
import type { NewsItem } from '../newsService';
import { NewsService } from '../newsService';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { NewsWidget } from '../NewsWidget';
import { NotificationSettings } from '../../../shared/lib/notificationSettings';

startEachTestInEnglish();

const item = (title: string, description = `About ${title}`, pubDate = ''): NewsItem => ({
  title,
  description,
  pubDate,
  link: `https://news.example/${title}`,
});

type Pending = { lang: string; resolve: (items: NewsItem[]) => void };
let pending: Pending[] = [];
let getNews: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  getNews = jest
    .spyOn(NewsService, 'getNews')
    .mockImplementation((lang) => new Promise((resolve) => pending.push({ lang, resolve })));
});
afterEach(() => getNews.mockRestore());

async function answer(index: number, items: NewsItem[]) {
  await act(async () => pending[index]?.resolve(items));
}

const expanded = () =>
  screen
    .queryAllByTestId(/^news-item-\d+$/)
    .filter((row) => row.props['aria-expanded'] === true || row.props.accessibilityState?.expanded === true)
    .map((row) => row.props.testID);

describe('news card', () => {
  it('shows a spinner, then the rows; a tap expands one row and a second tap collapses it', async () => {
    await render(<NewsWidget />);
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    expect(getNews).toHaveBeenCalledWith('en');
    await answer(0, [item('One', 'First summary', '2000-01-01T00:00:00Z'), item('Two'), item('Three', '')]);
    expect(screen.queryByTestId('news-loading')).toBeNull();
    expect(screen.getAllByTestId(/^news-item-\d+$/)).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('news-item-0'));
    expect(expanded()).toEqual(['news-item-0']);
    expect(screen.getByTestId('news-item-0-details')).toHaveTextContent(/First summary/);
    expect(screen.getByTestId('news-item-0-age')).toHaveTextContent(/^[\d,]+ days ago$/);

    await fireEvent.press(screen.getByTestId('news-item-1'));
    expect(expanded()).toEqual(['news-item-1']);
    expect(screen.queryByTestId('news-item-0-details')).toBeNull();
    expect(screen.queryByTestId('news-item-1-age')).toBeNull();

    await fireEvent.press(screen.getByTestId('news-item-2'));
    expect(expanded()).toEqual(['news-item-2']);
    expect(screen.queryByTestId('news-item-2-details')).toBeNull();

    await fireEvent.press(screen.getByTestId('news-item-2'));
    expect(expanded()).toEqual([]);
  });

  it('shows the empty text when nothing came back and the error text when the load itself failed', async () => {
    await render(<NewsWidget />);
    await answer(0, []);
    expect(screen.getByTestId('news-card')).toHaveTextContent(/📭 No news available/);

    getNews.mockRejectedValueOnce(new Error('broken'));
    await fireEvent.press(screen.getByTestId('news-refresh'));
    expect(screen.getByTestId('news-card')).toHaveTextContent(/⚠️ Error loading news/);
  });

  it('keeps the expanded position across reloads, showing it only while that row exists', async () => {
    await render(<NewsWidget />);
    await answer(0, [item('A'), item('B'), item('C'), item('D')]);
    await fireEvent.press(screen.getByTestId('news-item-3'));

    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(1, [item('A'), item('B')]);
    expect(expanded()).toEqual([]);

    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(2, [item('A'), item('B'), item('C'), item('D'), item('E')]);
    expect(expanded()).toEqual(['news-item-3']);
  });

  it('reloads once for a new language and drops the answer of the older request', async () => {
    await render(<NewsWidget />);
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(pending.map((request) => request.lang)).toEqual(['en', 'fa']);

    await answer(1, [item('خبر فارسی')]);
    // The slow English answer arrives last and changes nothing.
    await answer(0, [item('English one'), item('English two')]);
    expect(screen.getAllByTestId(/^news-item-\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('news-item-0-title')).toHaveTextContent('خبر فارسی');
  });

  it('keeps loading while a newer refresh is under way', async () => {
    await render(<NewsWidget />);
    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(0, [item('Old')]);
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    await answer(1, [item('New')]);
    expect(screen.getByTestId('news-item-0-title')).toHaveTextContent('New');
  });
});

describe('news card after an earlier load', () => {
  // Only the clock is pinned; the card's timers run as they do in the app.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
      ],
    });
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the headlines it had when a reload fails, saying when they came', async () => {
    await render(<NewsWidget />);
    await answer(0, [item('Kept')]);
    expect(screen.queryByTestId('news-offline')).toBeNull();

    jest.setSystemTime(new Date('2026-03-01T10:25:00Z'));
    getNews.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await fireEvent.press(screen.getByTestId('news-refresh'));
    expect(screen.getByTestId('news-item-0-title')).toHaveTextContent('Kept');
    expect(screen.getByTestId('news-offline')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);

    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(1, [item('Kept')]);
    expect(screen.queryByTestId('news-offline')).toBeNull();
  });

  it.each([
    ['on', undefined, true],
    ['off', false, false],
  ])('announces a new headline with the news switch %s', async (_label, stored, isAnnounced) => {
    if (stored !== undefined) await NotificationSettings.set('notif_news', stored);
    await render(<NewsWidget />);
    await answer(0, [item('First'), item('Second')]);
    // The first answer has nothing to compare with, and the same list again brings nothing new.
    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(1, [item('Second'), item('First')]);
    expect(screen.queryByTestId('news-new-banner')).toBeNull();

    await fireEvent.press(screen.getByTestId('news-refresh'));
    await answer(2, [item('Third'), item('First')]);
    expect(screen.queryByTestId('news-new-banner') !== null).toBe(isAnnounced);
    if (!isAnnounced) return;
    await fireEvent.press(screen.getByTestId('news-new-banner'));
    expect(screen.queryByTestId('news-new-banner')).toBeNull();
  });

  it('announces nothing for the other list a language change brings', async () => {
    await render(<NewsWidget />);
    await answer(0, [item('English')]);
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    await answer(1, [item('خبر')]);
    expect(screen.getByTestId('news-item-0-title')).toHaveTextContent('خبر');
    expect(screen.queryByTestId('news-new-banner')).toBeNull();
  });
});
