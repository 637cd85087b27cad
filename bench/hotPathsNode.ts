// Entry of the hot paths bundle for plain Node: the anchor signs with Node's native crypto.
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';

import { runHotPaths, type HotPathOptions } from '@/bench/hotPaths';

declare const HOT_PATH_OPTIONS: HotPathOptions;

const P256_DER_PREFIX = '30310201010420';

// A native key store holds its keys imported, as the app holds its key bytes: each key is
// imported once, not on every signature.
const imported = new Map<string, KeyObject>();

function importedKey(secretHex: string): KeyObject {
  let key = imported.get(secretHex);
  if (!key) {
    // A SEC 1 key with the curve named, from the stored 32 bytes.
    const der = Buffer.from(`${P256_DER_PREFIX}${secretHex}a00a06082a8648ce3d030107`, 'hex');
    key = createPrivateKey({ key: der, format: 'der', type: 'sec1' });
    imported.set(secretHex, key);
  }
  return key;
}

function nativeSign(data: Uint8Array, secretHex: string): Uint8Array {
  const key = importedKey(secretHex);
  return new Uint8Array(sign('sha256', data, { key, dsaEncoding: 'ieee-p1363' }));
}

const clock = () => Number(process.hrtime.bigint()) / 1e6;
runHotPaths(clock, HOT_PATH_OPTIONS, nativeSign).then(
  (result) => process.stdout.write(JSON.stringify(result) + '\n'),
  (error: unknown) => {
    process.stderr.write(String((error as Error)?.stack ?? error) + '\n');
    process.exit(1);
  },
);
