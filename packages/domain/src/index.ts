export * from './credentials';
export * from './errorCodes';
export * from './markers';
export * from './pickLists';
export * from './pnlFigures';
export type * from './wire';
export * from './localClock';
export * from './tradeAnalytics';
export * from './tradingSessions';
