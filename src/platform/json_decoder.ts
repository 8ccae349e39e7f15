import { decodeJson, type JsonNeeds, type JsonValue } from '../utils/json';

// On a device the JS engine has no worker threads to hand: large replies are decoded on the JS thread,
// where the native JSON.parse fast path does most of the work.
export async function decodeLargeJson(text: string, needs?: JsonNeeds): Promise<JsonValue> {
  return decodeJson(text, needs);
}
