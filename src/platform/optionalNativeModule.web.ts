/** The web preview carries none of the app's optional native modules. */
export function optionalNativeModule<T extends object>(_name: string): T | null {
  return null;
}
