import * as Location from 'expo-location';

import { permissionService } from './index';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
}));

const request = Location.requestForegroundPermissionsAsync as jest.Mock;

describe('requestLocation', () => {
  // expo-location reports "granted" for either grant and says which in `android.accuracy`.
  it.each<[string, object, string]>([
    ['precise location', { status: 'granted', android: { accuracy: 'fine' } }, 'granted'],
    [
      'approximate location only',
      { status: 'granted', android: { accuracy: 'coarse' } },
      'granted',
    ],
    ['a refusal', { status: 'denied', android: { accuracy: 'none' } }, 'denied'],
    ['no answer yet', { status: 'undetermined' }, 'undetermined'],
  ])('%s', async (_, answer, state) => {
    request.mockResolvedValueOnce(answer);
    await expect(permissionService.requestLocation()).resolves.toBe(state);
  });

  it('rejects when the request itself fails', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(permissionService.requestLocation()).rejects.toThrow('no activity');
  });
});
