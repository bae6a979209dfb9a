/*
 * Checks that a platform UUID is only lower-cased, and that the fallback builds a valid one at the
 * extremes of its random source.
 */
import { newRequestId } from './requestId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRequestId', () => {
  it('takes the platform UUID in lower case when there is one', () => {
    expect(newRequestId(() => 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE')).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
  });

  it.each([
    ['lowest draws', () => 0],
    ['highest draws', () => 0.999999],
    ['mixed draws', (() => { let n = 0; return () => ((n += 0.37) % 1); })()],
  ])('builds a version-4 UUID without a platform source (%s)', (_name, random) => {
    // A draw of 0.999999 gives index 15 of 16 and 3 of 4, the last valid ones.
    const id = newRequestId(undefined, random);
    expect(id).toHaveLength(36);
    expect(id).toMatch(UUID_V4);
  });
});
