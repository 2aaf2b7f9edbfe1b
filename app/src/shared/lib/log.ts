// Every log line of the app goes through here: to the console in development builds, nowhere in
// production builds, and in tests only where a test turns it on to read a line.
let isEnabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export function setLogging(on: boolean): void {
  isEnabled = on;
}

export function log(line: string): void {
  if (isEnabled) console.log(line);
}
