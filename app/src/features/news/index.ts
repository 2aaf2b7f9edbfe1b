// What other features may use of the news; everything else in this folder is its own.
export { NewsWidget } from './NewsWidget';
