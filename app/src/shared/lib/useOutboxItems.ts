import { useSyncExternalStore } from 'react';
import type { OutboxItem } from './outbox';
import { queryLayer } from './queryLayer';

const subscribeOutbox = (listener: () => void) => queryLayer().outbox.subscribe(listener);
const outboxItems = (): readonly OutboxItem[] => queryLayer().outbox.items;

/** The writes of this device the server has not answered yet, redrawn as the queue changes. */
export function useOutboxItems(): readonly OutboxItem[] {
  return useSyncExternalStore(subscribeOutbox, outboxItems);
}
