import { Asset } from 'expo-asset';

import { fileAt } from './device_file';

/** A bundled asset, as `require('…/picture.png')` gives it. */
export type AssetModule = number;

/** The bytes of a bundled asset (copied out of the app package first where needed). */
export async function readAssetBytes(module: AssetModule): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return fileAt(uri).bytes();
}
