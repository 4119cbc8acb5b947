// The optional sound-level meter of the app's Android build; absent, the
// screen still simulates levels.
import { optionalNativeModule } from '@/platform/optionalNativeModule';

export type NoiseModule = {
  /** The meter's result text, or nothing when the client left without one. */
  open(): Promise<unknown>;
  cancel(): Promise<unknown> | unknown;
};

export const NOISE_MODULE_MISSING_TEXT =
  'Ky instalim nuk përfshin matësin Android. Instalo APK-në e re Dovanel.';

export type NoiseBridge = {
  openNativeNoise(): Promise<unknown>;
  cancelNativeNoise(): void;
};

export function createNoiseBridge(module: NoiseModule | null): NoiseBridge {
  return {
    async openNativeNoise() {
      if (!module) throw new Error(NOISE_MODULE_MISSING_TEXT);
      return module.open();
    },
    cancelNativeNoise() {
      if (!module) return;
      try {
        void Promise.resolve(module.cancel()).catch(() => undefined);
      } catch {
        // The meter is closing with the screen anyway.
      }
    },
  };
}

export const { openNativeNoise, cancelNativeNoise } = createNoiseBridge(
  optionalNativeModule<NoiseModule>('DovanelNoise'),
);
