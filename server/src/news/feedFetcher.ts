/*
 * Downloads a feed, works out its character encoding and hands the text to parseFeed. An error
 * status or an oversized body is refused with FeedFetchError, while network, time-out and parse
 * errors reach the caller unchanged.
 */
import { parseFeed } from './feedParser';
import type { FeedItem } from './feedParser';

export type FetchFeed = (url: string, signal?: AbortSignal) => Promise<FeedItem[]>;

export class FeedFetchError extends Error {}

const MAX_FEED_BYTES = 5 * 1024 * 1024;

function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : null;
}

/**
 * The declaration has to be read before the encoding is known. Latin-1 decoding accepts any byte,
 * so it cannot fail here, and an ASCII-compatible declaration stays readable.
 */
function declaredEncoding(bytes: Uint8Array): string | null {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const match = /^\s*<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/i.exec(head);
  return match ? match[1].toLowerCase() : null;
}

/**
 * TextDecoder throws on a label it does not know; null lets decodeFeed carry on as if nothing had
 * been declared.
 */
function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

// The header wins, then the XML declaration; a feed that declares nothing (or says UTF-8 and
// is not) is read as Windows-1252, the superset of ISO-8859-1 that such feeds use.
export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? declaredEncoding(bytes);
  const declared = label ? decoderFor(label) : null;
  let textValue: string;
  // `encoding` is the normalised name, so "utf8" and "UTF-8" both take the other branch. There
  // `fatal` turns an invalid byte into an exception, which leads to Windows-1252 instead of
  // replacement characters in the text.
  if (declared && declared.encoding !== 'utf-8') {
    textValue = declared.decode(bytes);
  } else {
    try {
      textValue = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      textValue = new TextDecoder('windows-1252').decode(bytes);
    }
  }
  return textValue.replace(/^\uFEFF/, '');
}

/**
 * Each call starts its own time-out, which also covers reading the body, since the signal stays
 * attached to the response.
 */
export function createFeedFetcher(options: { timeoutMs: number; userAgent: string }): FetchFeed {
  return async (url, signal) => {
    const response = await fetch(url, {
      headers: {
        'user-agent': options.userAgent,
        accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
      },
      redirect: 'follow',
      signal: signal
        ? AbortSignal.any([signal, AbortSignal.timeout(options.timeoutMs)])
        : AbortSignal.timeout(options.timeoutMs),
    });
    if (!response.ok) {
      // The body will not be read, so it is cancelled to release the connection.
      await response.body?.cancel();
      throw new FeedFetchError(`feed answered ${response.status}`);
    }
    // Refuses a large feed before downloading it. A missing header counts as 0 and passes, and the
    // header may give a compressed size, so the received bytes are measured again below.
    const declaredLength = Number(response.headers.get('content-length') ?? '0');
    if (declaredLength > MAX_FEED_BYTES) {
      await response.body?.cancel();
      throw new FeedFetchError(`feed is larger than ${MAX_FEED_BYTES} bytes`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_FEED_BYTES) throw new FeedFetchError(`feed is larger than ${MAX_FEED_BYTES} bytes`);
    return parseFeed(decodeFeed(bytes, response.headers.get('content-type')));
  };
}
