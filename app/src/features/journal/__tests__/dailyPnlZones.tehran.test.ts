/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { expectLocalDays } from './localDays';

// UTC+3:30: a late-evening UTC trade belongs to the next local day.
expectLocalDays([
  ['2025-03-05T22:30:00.000Z', '2025-3-6'],
  ['2025-03-05T20:29:00.000Z', '2025-3-5'],
  ['2025-03-05T20:30:00.000Z', '2025-3-6'],
  ['2025-03-05T22:30:00+03:30', '2025-3-5'],
  ['2025-12-31T21:00:00Z', '2026-1-1'],
]);
