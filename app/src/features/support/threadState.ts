// What a ticket's conversation shows: the last loaded answer plus the user's own messages that
// the server may not have returned yet.

import { isJsonObject, textForm } from '../../shared/lib/valueText';
import { parseIso8601 } from '../../shared/lib/dateTime';
import type { TicketThread } from '@nuvexa/domain';
import type { JsonMap, Received } from '../../shared/lib/apiService';

export type ShownThread = { subject: string; status: string; messages: JsonMap[] };
export type LoadedThread = { subject: string | null; status: string | null; messages: JsonMap[] };

/** Reads one answer of the ticket endpoint; fails on an answer of the wrong shape. */
export function readThread(body: Received<TicketThread>): LoadedThread {
  const ticket = body.ticket ?? {};
  if (!isJsonObject(ticket)) throw new TypeError('The ticket of the answer is not an object');
  const messages = body.messages ?? [];
  if (!Array.isArray(messages)) throw new TypeError('The messages of the answer are not a list');
  return {
    subject: ticket.subject === null || ticket.subject === undefined ? null : textForm(ticket.subject),
    status: ticket.status === null || ticket.status === undefined ? null : textForm(ticket.status),
    messages: messages.map((message: unknown) => {
      if (!isJsonObject(message)) throw new TypeError('A message of the answer is not an object');
      return { ...message };
    }),
  };
}

/** What the page shows after a load: a subject or status the answer lacks keeps its current value. */
export function withLoaded(current: ShownThread, loaded: LoadedThread): ShownThread {
  return {
    subject: loaded.subject ?? current.subject,
    status: loaded.status ?? current.status,
    messages: loaded.messages,
  };
}

/**
 * A message the user sent from this screen. While its request runs, or until a load that started
 * after its answer has completed, the screen shows it itself: a poll that was already under way
 * when the server stored it would otherwise take it off the screen for up to one poll.
 */
export type PendingMessage = {
  key: number;
  content: string;
  /** When it was sent from this device, in ms since 1970. */
  sentAt: number;
  /** The stored message's id once the server has answered, so a load that has it is not shown twice. */
  storedId: number | null;
  /** How many loads had started when the send was answered (either way); null while it runs. */
  settledAfterLoads: number | null;
};

export function pendingMessage(key: number, content: string, sentAt: number = Date.now()): PendingMessage {
  return { key, content, sentAt, storedId: null, settledAfterLoads: null };
}

/** Records the send's answer: the stored message (null when the send failed) and the loads started so far. */
export function settlePending(
  pending: readonly PendingMessage[],
  key: number,
  stored: { id?: unknown } | null,
  loadsStarted: number,
): PendingMessage[] {
  const storedId = typeof stored?.id === 'number' ? stored.id : null;
  return pending.map((message) =>
    message.key === key ? { ...message, storedId, settledAfterLoads: loadsStarted } : message,
  );
}

/** After load number `load` (counted from 1) has completed: a settled message it started after is its to show, or to drop. */
export function afterLoad(pending: readonly PendingMessage[], load: number): PendingMessage[] {
  return pending.filter((message) => message.settledAfterLoads === null || load <= message.settledAfterLoads);
}

/** `sentAt` in ms since 1970; null for a message whose time does not read. */
export type Bubble = { key: string; isSupport: boolean; content: string; sentAt: number | null };

function sentAtOf(message: JsonMap): number | null {
  const moment = parseIso8601(textForm(message.created_at));
  return moment === null ? null : moment.epochMs;
}

/** The conversation on screen: the loaded messages, then the pending ones the load does not hold yet. */
export function visibleBubbles(loaded: readonly JsonMap[], pending: readonly PendingMessage[]): Bubble[] {
  const loadedIds = new Set(loaded.map((message) => message.id));
  const bubbles = loaded.map((message, index) => ({
    key: message.id === undefined || message.id === null ? `at-${index}` : `id-${textForm(message.id)}`,
    isSupport: message.sender === 'admin',
    content: textForm(message.content),
    sentAt: sentAtOf(message),
  }));
  for (const message of pending) {
    if (message.storedId !== null && loadedIds.has(message.storedId)) continue;
    bubbles.push({ key: `local-${message.key}`, isSupport: false, content: message.content, sentAt: message.sentAt });
  }
  return bubbles;
}
