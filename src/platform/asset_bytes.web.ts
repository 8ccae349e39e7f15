import { Asset } from 'expo-asset';

/** A bundled asset, as `require('…/picture.png')` gives it. */
export type AssetModule = number;

/** The bytes of a bundled asset: the web build serves it beside the app. */
export async function readAssetBytes(module: AssetModule): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`asset not served: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
