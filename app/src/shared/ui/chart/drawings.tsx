import { lazy } from 'react';

// Both drawings need react-native-svg. Reached through this one import(), they and the library make
// one chunk of the web build, fetched when a chart first draws: imported by the Markets and Trades
// tabs directly, the library would be hoisted into the chunk every page loads first.
const load = () => import('./svgDrawings');

export const CandleChart = lazy(async () => ({ default: (await load()).CandleChart }));
export const PerformanceRing = lazy(async () => ({ default: (await load()).PerformanceRing }));
