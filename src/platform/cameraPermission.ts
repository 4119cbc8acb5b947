import { PermissionsAndroid, Platform } from 'react-native';

export type CameraRationale = { title: string; message: string };

/**
 * The camera permission for a measuring tool, asked with the caller's reason.
 * Only Android asks the app for it up front; elsewhere the system asks on its
 * own when the camera first opens, so the answer here is yes.
 */
export async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: rationale.title,
    message: rationale.message,
    buttonPositive: 'Lejo',
    buttonNegative: 'Anulo',
  });
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
