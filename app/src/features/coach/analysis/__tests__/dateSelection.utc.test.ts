/** @jest-environment-options {"timezone": "UTC"} */
import { describeTimeZoneCases } from './timeZoneCases';

describeTimeZoneCases('UTC');
