import type { CameraRationale } from './cameraPermission';

export type { CameraRationale } from './cameraPermission';

/** The browser asks by itself when the page opens the camera. */
export async function requestCameraPermission(_rationale: CameraRationale): Promise<boolean> {
  return true;
}
