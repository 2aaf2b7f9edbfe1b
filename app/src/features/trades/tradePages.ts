import type { JournalEntry } from './trade';

/** One page of the journal, newest first; `next` asks the server for the page after it. */
export type JournalPage = { entries: JournalEntry[]; next: string | null };

/** The pages of the journal loaded so far, as the query cache keeps them. */
export type PagedJournal = { pages: JournalPage[]; pageParams: unknown[] };

/** Close times as instants: `from` included, `to` not. */
export type CloseRange = { from: string; to: string };

/** A change the server has answered, laid over a cached copy until that copy is read again. */
export type JournalEdit = { put: JournalEntry } | { remove: string };

/**
 * The loaded pages as one list, each trade once: a trade whose close was edited between two loads
 * can sit on two pages, and the earlier (newer) load holds it.
 */
export function pagedEntries(pages: readonly JournalPage[]): JournalEntry[] {
  const seen = new Set<string>();
  return pages.flatMap((page) =>
    page.entries.filter((entry) => {
      if (seen.has(entry.id)) return false;
      seen.add(entry.id);
      return true;
    }),
  );
}

export function isInRange(entry: JournalEntry, range: CloseRange): boolean {
  const time = Date.parse(entry.date);
  return time >= Date.parse(range.from) && time < Date.parse(range.to);
}

const editedId = (edit: JournalEdit) => ('put' in edit ? edit.put.id : edit.remove);

// The trade in its place when the list holds it; otherwise only `remove` has nothing to do.
function replaced(entries: readonly JournalEntry[], edit: JournalEdit): JournalEntry[] {
  const id = editedId(edit);
  return 'put' in edit
    ? entries.map((entry) => (entry.id === id ? edit.put : entry))
    : entries.filter((entry) => entry.id !== id);
}

/** The pages with the edit made; a trade they did not hold goes on the first page. */
export function editedPages(journal: PagedJournal, edit: JournalEdit): PagedJournal {
  const id = editedId(edit);
  const isHeld = journal.pages.some((page) => page.entries.some((entry) => entry.id === id));
  const pages = journal.pages.map((page) => ({ ...page, entries: replaced(page.entries, edit) }));
  if ('put' in edit && !isHeld && pages.length > 0) {
    pages[0] = { ...pages[0], entries: [edit.put, ...pages[0].entries] };
  }
  return { ...journal, pages };
}

/** The trades of a range with the edit made: a trade whose close left the range leaves it. */
export function editedRange(entries: readonly JournalEntry[], range: CloseRange, edit: JournalEdit): JournalEntry[] {
  const rest = entries.filter((entry) => entry.id !== editedId(edit));
  return 'put' in edit && isInRange(edit.put, range) ? [edit.put, ...rest] : rest;
}
