// The optional AR module of the app's Android build. Its absence is a normal
// state: the measurer then offers manual entry only.
import { optionalNativeModule } from '@/platform/optionalNativeModule';

export type ArMode = 'distance' | 'wall';

/** "SUPPORTED_INSTALLED", "MODULE_UNAVAILABLE", or a value of the module passed on as it is. */
export type ArAvailability = { supported: boolean; availability: string };

export type ArCoreModule = {
  status(): Promise<ArAvailability>;
  measure(mode: ArMode): Promise<unknown>;
  cancel(): Promise<unknown> | unknown;
};

export const AR_STATUS_TIMEOUT_MS = 12_000;
export const AR_STATUS_TIMEOUT_TEXT =
  'Kontrolli ARCore nuk përfundoi. Kontrollo internetin dhe provo sërish.';
export const AR_MODULE_MISSING_TEXT = 'Ky instalim nuk përfshin ARCore.';
export const MODULE_UNAVAILABLE: ArAvailability = {
  supported: false,
  availability: 'MODULE_UNAVAILABLE',
};

export type ArCoreBridge = {
  arCoreStatus(): Promise<ArAvailability>;
  measureWithArCore(mode?: ArMode): Promise<unknown>;
  cancelArCore(): void;
};

export function createArCoreBridge(module: ArCoreModule | null): ArCoreBridge {
  return {
    async arCoreStatus() {
      if (!module) return { ...MODULE_UNAVAILABLE };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(AR_STATUS_TIMEOUT_TEXT)), AR_STATUS_TIMEOUT_MS);
      });
      try {
        return await Promise.race([Promise.resolve().then(() => module.status()), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
    async measureWithArCore(mode = 'distance') {
      if (!module) throw new Error(AR_MODULE_MISSING_TEXT);
      return module.measure(mode);
    },
    cancelArCore() {
      if (!module) return;
      try {
        void Promise.resolve(module.cancel()).catch(() => undefined);
      } catch {
        // Nothing to end, or the module could not: the screen is closing anyway.
      }
    },
  };
}

export const { arCoreStatus, measureWithArCore, cancelArCore } = createArCoreBridge(
  optionalNativeModule<ArCoreModule>('DovanelArCore'),
);
