import type { JournalEntry } from '../trade';
import type { JournalEdit, JournalPage, PagedJournal } from '../tradePages';
import { editedPages, editedRange, isInRange, pagedEntries } from '../tradePages';

const entry = (id: string, date: string, pnl = 1): JournalEntry =>
  ({ id, symbol: `S${id}`, date, pnl }) as unknown as JournalEntry;

const page = (next: string | null, ...entries: JournalEntry[]): JournalPage => ({ entries, next });
const ids = (entries: readonly JournalEntry[]) => entries.map((e) => e.id);
const pageIds = (journal: PagedJournal) => journal.pages.map((p) => ids(p.entries));

const march = (day: number) => `2025-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;
const journal: PagedJournal = {
  pages: [
    page('p2', entry('5', march(5)), entry('4', march(4))),
    page(null, entry('3', march(3)), entry('2', march(2))),
  ],
  pageParams: [null, 'p2'],
};

describe('the loaded pages as one list', () => {
  it('keeps the pages in order and a trade on two pages once, where the newer load put it', () => {
    const moved = [
      page('x', entry('5', march(5)), entry('4', march(9))),
      page(null, entry('4', march(4)), entry('3', march(3))),
    ];
    expect(ids(pagedEntries(moved))).toEqual(['5', '4', '3']);
    expect(pagedEntries(moved)[1].date).toBe(march(9));
    expect(pagedEntries([])).toEqual([]);
  });
});

describe('an answered write laid over the cached pages', () => {
  it.each<[string, JournalEdit, string[][]]>([
    [
      'a new trade goes on the first page',
      { put: entry('9', march(9)) },
      [
        ['9', '5', '4'],
        ['3', '2'],
      ],
    ],
    [
      'an edit stays where the trade was',
      { put: entry('3', march(3), 7) },
      [
        ['5', '4'],
        ['3', '2'],
      ],
    ],
    ['a delete leaves the trade out', { remove: '4' }, [['5'], ['3', '2']]],
    [
      'a delete of a trade not loaded changes nothing',
      { remove: '1' },
      [
        ['5', '4'],
        ['3', '2'],
      ],
    ],
  ])('%s', (_case, edit, expected) => {
    const edited = editedPages(journal, edit);
    expect(pageIds(edited)).toEqual(expected);
    expect(edited.pageParams).toBe(journal.pageParams);
    expect(edited.pages.map((p) => p.next)).toEqual(['p2', null]);
  });

  it('writes the edited trade itself, and leaves the cached pages as they were', () => {
    const edited = editedPages(journal, { put: entry('3', march(3), 7) });
    expect(edited.pages[1].entries[0].pnl).toBe(7);
    expect(journal.pages[1].entries[0].pnl).toBe(1);
  });

  it('has nowhere to put a new trade before any page has loaded', () => {
    expect(editedPages({ pages: [], pageParams: [] }, { put: entry('9', march(9)) }).pages).toEqual([]);
  });
});

describe('an answered write laid over a range of close times', () => {
  const range = { from: march(3), to: march(5) };
  const cached = [entry('4', march(4)), entry('3', march(3))];

  it.each<[string, JournalEdit, string[]]>([
    ['a new trade within it joins', { put: entry('9', '2025-03-04T23:59:59.999Z') }, ['9', '4', '3']],
    ['a new trade closed at its end stays out', { put: entry('9', march(5)) }, ['4', '3']],
    ['a trade moved out of it leaves', { put: entry('4', march(6)) }, ['3']],
    ['a trade edited within it is replaced, once', { put: entry('4', march(4), 5) }, ['4', '3']],
    ['a delete leaves the trade out', { remove: '3' }, ['4']],
  ])('%s', (_case, edit, expected) => {
    expect(ids(editedRange(cached, range, edit))).toEqual(expected);
  });

  it.each([
    [march(3), true],
    ['2025-03-03T09:59:59.999Z', false],
    ['2025-03-05T09:59:59.999Z', true],
    [march(5), false],
    ['2025-03-04T12:00:00+03:30', true],
  ])('counts a close at %s in it: %s', (date, expected) => {
    expect(isInRange(entry('1', date), range)).toBe(expected);
  });
});
