/*
 * Pins the switch between compact and regular sizes at 560, with 559 as the last compact height.
 */
import { registeredAccessGateSizes } from './registered_access_gate_layout';

describe('the registered-access dialog', () => {
  it.each([
    [390, true],
    [500, true],
    [559, true],
    [560, false],
    [915, false],
  ])('on a screen %d high is compact: %s', (height, compact) => {
    expect(registeredAccessGateSizes(height).compact).toBe(compact);
  });
});
