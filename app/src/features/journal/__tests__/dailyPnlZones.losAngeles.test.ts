/** @jest-environment-options {"timezone": "America/Los_Angeles"} */
import { expectLocalDays } from './localDays';

// UTC-8 in winter, UTC-7 after the March change: early UTC trades belong to the day before.
expectLocalDays([
  ['2025-03-05T07:59:00.000Z', '2025-3-4'],
  ['2025-03-05T08:00:00.000Z', '2025-3-5'],
  ['2025-03-10T06:30:00.000Z', '2025-3-9'],
  ['2025-03-10T07:30:00.000Z', '2025-3-10'],
  ['2025-01-01T03:00:00Z', '2024-12-31'],
]);
