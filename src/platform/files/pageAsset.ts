import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The text of a tool page shipped as an asset of the app (`require('./page.html')`), read from
 * the device when its host first mounts, so the page is no part of the JavaScript bundle.
 */
export async function readPageAsset(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`The page ${asset.name} has no copy on the device.`);
  return new File(asset.localUri).text();
}
