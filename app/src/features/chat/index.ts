// What other features may use of the chat; everything else in this folder is its own.
export { ChatScreen } from './ChatScreen';
export { fetchChatHistory } from './queries';
