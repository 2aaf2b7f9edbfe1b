import { createContext, useContext } from 'react';

// Whether a support reply is unread, as the home navigation's poll last found: the profile's
// support row carries the same mark as the profile tab.
export const TicketReplyContext = createContext(false);

export const useHasUnreadTicketReply = (): boolean => useContext(TicketReplyContext);
