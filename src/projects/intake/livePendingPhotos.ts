import { clearNativeHub, readNativeHub } from '@/inspiration/hub/pendingHubPhoto';
import { clearNativeRAL, readNativeRAL } from '@/tools/scanner/pendingRALScan';

import type { PendingPhotos } from './useHandOffIntake';

/** The phone's own pending colour scan and hub photo. */
export const livePendingPhotos: PendingPhotos = {
  readNativeRAL,
  clearNativeRAL,
  readNativeHub,
  clearNativeHub,
};
