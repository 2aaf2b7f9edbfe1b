/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { describeTimeZoneCases } from './timeZoneCases';

describeTimeZoneCases('Asia/Tehran');
