// What other parts of the app may use of the support area; everything else in this folder is its own.
export { fetchTickets } from './queries';
