/*
 * Turns an RSS or Atom document into one uniform list of items. The root element selects a Layout,
 * which names the fields to read and how to find the link; `items` applies it to each entry and
 * `item` cleans the result. A document of the wrong kind throws, whereas an unusable entry is
 * merely left out.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parseFeedDate } from './feedDate';
import { stripHtml } from './html';

export type FeedItem = {
  title: string;
  description: string;
  // ISO 8601, or null when the feed gives no date we can read.
  pubDate: string | null;
  link: string;
};

export class FeedFormatError extends Error {}

const MAX_DESCRIPTION = 1000;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: true,
  // Without this a feed with a single entry would yield an object where several yield an array,
  // and `items` would find nothing in it.
  isArray: (name) => name === 'item' || name === 'entry' || name === 'link',
});

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parser gives a string for a plain element, an object with '#text' for one with attributes
 * and an array for repeated ones. The recursion reduces all three to the first text.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.length > 0 ? text(value[0]) : '';
  if (isNode(value)) return text(value['#text']);
  return '';
}

/**
 * The first name with non-blank text wins, so the order of names in a Layout is an order of
 * preference.
 */
function firstText(node: Node, ...names: string[]): string {
  for (const name of names) {
    const value = text(node[name]).trim();
    if (value !== '') return value;
  }
  return '';
}

/**
 * Cuts at the last space only if it lies beyond 800 characters. A space at 950 ends the text
 * there; if the last one is at 300, all 1000 characters stay, even if that splits a word. The
 * ellipsis comes on top.
 */
function clip(value: string): string {
  if (value.length <= MAX_DESCRIPTION) return value;
  const cut = value.slice(0, MAX_DESCRIPTION);
  const space = cut.lastIndexOf(' ');
  return `${(space > MAX_DESCRIPTION * 0.8 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

function item(title: string, description: string, date: string, link: string): FeedItem | null {
  const cleanLink = link.trim();
  // Relative addresses and other schemes are dropped, whichever element the link came from.
  if (!/^https?:\/\//i.test(cleanLink)) return null;
  const cleanTitle = stripHtml(title);
  const cleanDescription = clip(stripHtml(description));
  if (cleanTitle === '' && cleanDescription === '') return null;
  return { title: cleanTitle, description: cleanDescription, pubDate: parseFeedDate(date), link: cleanLink };
}

function rssLink(entry: Node): string {
  const link = firstText(entry, 'link');
  if (link !== '') return link;
  // A guid is an address unless it says otherwise.
  const guid = entry.guid;
  // A plain guid is a string, not a node, and so counts as an address; only an explicit "false"
  // rules it out. The result still has to pass the http check in `item`.
  const isPermaLink = !isNode(guid) || guid['@_isPermaLink'] !== 'false';
  return isPermaLink ? text(guid) : '';
}

/**
 * A link without `rel` counts as alternate, as Atom defines it. If none qualifies, the first link
 * is used. Links without attributes are plain strings and are filtered out, as they have no href.
 */
function atomLink(entry: Node): string {
  const links = (Array.isArray(entry.link) ? entry.link : []).filter(isNode);
  const alternate = links.find((link) => link['@_rel'] === undefined || link['@_rel'] === 'alternate') ?? links[0];
  return alternate ? text(alternate['@_href']) : '';
}

type Layout = { description: string[]; date: string[]; link: (entry: Node) => string };

const RSS: Layout = { description: ['description', 'content:encoded'], date: ['pubDate', 'dc:date'], link: rssLink };
const ATOM: Layout = { description: ['summary', 'content'], date: ['published', 'updated'], link: atomLink };

function items(entries: unknown, layout: Layout): FeedItem[] {
  return (Array.isArray(entries) ? entries : []).filter(isNode).flatMap((entry) => {
    const parsed = item(
      firstText(entry, 'title'),
      firstText(entry, ...layout.description),
      firstText(entry, ...layout.date),
      layout.link(entry),
    );
    return parsed ? [parsed] : [];
  });
}

// Reads an RSS 2.0 (or 1.0) or Atom document; anything else is refused with FeedFormatError.
export function parseFeed(xml: string): FeedItem[] {
  // XMLParser tolerates much broken markup, so well-formedness is checked separately before it
  // runs.
  const valid = XMLValidator.validate(xml);
  if (valid !== true)
    throw new FeedFormatError(`feed is not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`);
  const document: unknown = parser.parse(xml);
  if (!isNode(document)) throw new FeedFormatError('feed is empty');
  const rss = document.rss;
  // A channel without items is a valid, empty feed and gives an empty list, not an error.
  if (isNode(rss)) return items(isNode(rss.channel) ? rss.channel.item : [], RSS);
  const rdf = document['rdf:RDF'];
  // RSS 1.0 places its items beside the channel, directly under the root.
  if (isNode(rdf)) return items(rdf.item, RSS);
  const feed = document.feed;
  if (isNode(feed)) return items(feed.entry, ATOM);
  throw new FeedFormatError('document is neither RSS nor Atom');
}
