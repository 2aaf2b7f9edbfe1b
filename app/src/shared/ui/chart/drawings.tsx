import { lazy } from 'react';

// Every drawing needs react-native-svg. Reached through this one import(), they and the library make
// one chunk of the web build, fetched when a chart first draws: imported by the Markets and Trades
// tabs or the insights page directly, the library would be hoisted into the chunk every page loads
// first.
const load = () => import('./svgDrawings');

export const CandleChart = lazy(async () => ({ default: (await load()).CandleChart }));
export const PerformanceRing = lazy(async () => ({ default: (await load()).PerformanceRing }));
export const EquityChart = lazy(async () => ({ default: (await load()).EquityChart }));
export const BarChart = lazy(async () => ({ default: (await load()).BarChart }));
