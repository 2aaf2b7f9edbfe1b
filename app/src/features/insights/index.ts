// What other features may use of the insights.
export { InsightsLink } from './InsightsLink';
