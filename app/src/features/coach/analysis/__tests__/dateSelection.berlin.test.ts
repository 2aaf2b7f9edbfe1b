/** @jest-environment-options {"timezone": "Europe/Berlin"} */
import { describeTimeZoneCases } from './timeZoneCases';

describeTimeZoneCases('Europe/Berlin');
