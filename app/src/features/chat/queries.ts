import { useMemo } from 'react';
import { LanguageController } from '../../i18n';
import { randomId } from '../../platform/random-id';
import { ApiService } from '../../shared/lib/apiService';
import { loadQueryLayer, queryLayer } from '../../shared/lib/queryLayer';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import { chatItem, conversationWithOutbox, registerChatSender } from './chatOutbox';
import type { HistoryMessage } from './chatOutbox';

// The conversation with the assistant, as every screen that reads it shares it.
const CHAT_KEY = ['chat'] as const;
const getHistory = (): Promise<HistoryMessage[]> => ApiService.getChatHistory();

// The reply and its question go into the cached history before the message leaves the queue, so
// the bubble stays put until the reload brings the stored pair.
void loadQueryLayer().then(({ outbox, queryClient }) =>
  registerChatSender(
    outbox,
    { send: (content, options) => ApiService.sendChatMessage(content, options) },
    {
      replied: (payload, reply) => {
        queryClient.setQueryData<HistoryMessage[]>(CHAT_KEY, (history) => [
          ...(history ?? []),
          { role: 'user', content: payload.content, created_at: payload.createdAt },
          reply,
        ]);
        void queryClient.invalidateQueries({ queryKey: CHAT_KEY });
      },
    },
  ),
);

/**
 * The history as the server has it, fetched unless the cache holds an answer younger than
 * `maxAgeMs`. Requests made at the same time share one answer, and every screen showing the
 * conversation gets it.
 */
export function fetchChatHistory(maxAgeMs = 0): Promise<HistoryMessage[]> {
  return queryLayer().queryClient.fetchQuery({ queryKey: CHAT_KEY, queryFn: getHistory, staleTime: maxAgeMs });
}

/** The conversation: loaded when a screen showing it opens, then kept fresh by the badge poll. */
export function useChatConversation() {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery({ queryKey: CHAT_KEY, queryFn: getHistory }, queryClient);
  const items = useOutboxItems();
  const messages = useMemo(() => conversationWithOutbox(query.data ?? [], items), [query.data, items]);
  return { ...query, messages };
}

/**
 * Keeps the message on the device and sends it when it can; resolves to how far it got, rejects
 * only when the device could not store it.
 */
export function useSendChatMessage() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: (content: string) =>
        outbox.send(
          chatItem(randomId(), content, LanguageController.instance.currentLanguage, new Date().toISOString()),
        ),
    },
    queryClient,
  );
}
