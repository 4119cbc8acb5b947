import { requireOptionalNativeModule } from 'expo';

/**
 * A native module that only some builds of the app carry (the AR measurer,
 * the noise meter, the PDF save); null where it is absent, which is normal.
 */
export function optionalNativeModule<T extends object>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T>(name) ?? null;
  } catch {
    return null;
  }
}
