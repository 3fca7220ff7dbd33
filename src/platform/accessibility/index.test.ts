import { AccessibilityInfo } from 'react-native';

import { systemAccessibility } from './index';

describe('the recommended timeout', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<number>, number]>([
    ['a longer time the user asked for', async () => 10_000, 10_000],
    ['a shorter one, which is the caller’s to refuse', async () => 1500, 1500],
    ['0, as without an accessibility manager', async () => 0, 2000],
    ['not a number', async () => NaN, 2000],
    [
      'a failed query',
      async () => {
        throw new Error('no module');
      },
      2000,
    ],
  ])('%s gives %p ms', async (_, answer, expected) => {
    jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockImplementation(answer);
    await expect(systemAccessibility.recommendedTimeoutMs(2000)).resolves.toBe(expected);
  });
});
