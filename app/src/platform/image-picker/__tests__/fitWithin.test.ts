/*
 * Pins the scaling arithmetic for a limit of 500: 1000 x 3000 shrinks by a sixth part, 166.67
 * rounding to 167, and the height 2 of 5000 x 2 becomes 0.2, which is raised to 1.
 */
import { fitWithin } from '../fitWithin';

describe('fitWithin', () => {
  it.each([
    [2000, 1000, { width: 500, height: 250 }],
    [1000, 3000, { width: 167, height: 500 }],
    [500, 500, { width: 500, height: 500 }],
    [120, 80, { width: 120, height: 80 }],
    [5000, 2, { width: 500, height: 1 }],
  ])('%i x %i fits 500 as %j', (width, height, size) => {
    expect(fitWithin(width, height, 500)).toEqual(size);
  });
});
