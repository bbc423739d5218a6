/*
 * Checks that the upload gate refuses a second holder until it is released.
 */
import { uploadGate } from '../index';

describe('uploadGate', () => {
  // The gate is shared module state, so no test may leave it taken.
  afterEach(() => uploadGate.release());

  it('is taken by one run at a time until released', () => {
    expect(uploadGate.tryAcquire()).toBe(true);
    expect(uploadGate.tryAcquire()).toBe(false);
    expect(uploadGate.isTaken()).toBe(true);
    uploadGate.release();
    expect(uploadGate.isTaken()).toBe(false);
    expect(uploadGate.tryAcquire()).toBe(true);
  });
});
