/*
 * Checks how the system's answer becomes a yes or no, with the platform and the Android request
 * replaced, so no real prompt is involved.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestCameraPermission } from './cameraPermission';

const rationale = { title: 'Kamera për matje AR', message: 'Kamera përdoret për pikat 3D.' };

// Also puts back Platform.OS, which replaceProperty changed for the test.
afterEach(() => jest.restoreAllMocks());

describe('the camera permission', () => {
  // Only GRANTED counts as yes; a refusal for good is treated like a plain one.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])(
    'on Android turns %p into %p, asked with the reason and both buttons',
    async (answer, granted) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(requestCameraPermission(rationale)).resolves.toBe(granted);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
        ...rationale,
        buttonPositive: 'Lejo',
        buttonNegative: 'Anulo',
      });
    },
  );

  it('asks nothing up front elsewhere', async () => {
    // With any platform but Android the function returns before it reaches the request.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestCameraPermission(rationale)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
