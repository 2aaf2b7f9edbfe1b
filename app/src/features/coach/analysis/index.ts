export { dailyEntries, generateDailyMessage } from './dailyAnalysis';
export { weekRange, weeklyEntries, generateWeeklyMessage } from './weeklyAnalysis';
export type { WeekRange } from './weeklyAnalysis';
export type { CoachEntry } from './entryFields';
export type { DebugLog } from './entryDates';
