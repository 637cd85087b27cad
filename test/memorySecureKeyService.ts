// A SecureKeyService over real P-256 keys kept in memory, for tests that sign without the
// secure store. Instances share one table, as adapters share the phone's store.
import { generateKeyPairSync } from 'node:crypto';

import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { SecureKeyService, SignatureResult } from '@/services/keys/SecureKeyServiceAdapter';
import type { TicketId } from '@/services/toTicketId';

const secrets = new Map<string, string>();
const holds = new Map<string, Promise<void>>();
let signCount = 0;

export class MemorySecureKeyService implements SecureKeyService {
  async generateKeyPair(keyId: TicketId): Promise<{ publicKey: string; keyId: TicketId }> {
    const secretHex = memoryKeys.create(keyId);
    return { publicKey: publicKeyOf(secretHex), keyId };
  }

  async sign(keyId: TicketId, data: Uint8Array): Promise<SignatureResult> {
    signCount += 1;
    const hold = holds.get(keyId);
    holds.delete(keyId);
    if (hold) await hold;
    const secretHex = secrets.get(keyId);
    if (secretHex === undefined) throw new Error('Clave no encontrada. Debe generar una primero.');
    const signature = p256.sign(sha256(data), hexToBytes(secretHex), { prehash: false });
    return {
      signature: bytesToHex(signature),
      algorithm: 'ECDSA-p256-SHA256',
      publicKey: publicKeyOf(secretHex),
    };
  }

  /** As the adapter's: `sign`'s r‖s as bytes. */
  async signToBytes(keyId: TicketId, data: Uint8Array): Promise<Uint8Array> {
    return hexToBytes((await this.sign(keyId, data)).signature);
  }

  async getPublicKey(keyId: TicketId): Promise<string | null> {
    const secretHex = secrets.get(keyId);
    return secretHex === undefined ? null : publicKeyOf(secretHex);
  }

  async hasKey(keyId: TicketId): Promise<boolean> {
    return secrets.has(keyId);
  }

  async deleteKey(keyId: TicketId): Promise<boolean> {
    secrets.delete(keyId);
    return true;
  }
}

function publicKeyOf(secretHex: string): string {
  return bytesToHex(p256.getPublicKey(hexToBytes(secretHex), false));
}

/** Test controls of the shared table. */
export const memoryKeys = {
  /** Makes a fresh key pair with Node's own generator and returns the secret's hex digits. */
  create(keyId: string): string {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const d = privateKey.export({ format: 'jwk' }).d as string;
    const secretHex = Buffer.from(d, 'base64url').toString('hex').padStart(64, '0');
    secrets.set(keyId, secretHex);
    return secretHex;
  },
  /** The registered public key: uncompressed point, hex. */
  publicKey(keyId: string): string {
    const secretHex = secrets.get(keyId);
    if (secretHex === undefined) throw new Error(`no key for ${keyId}`);
    return publicKeyOf(secretHex);
  },
  remove(keyId: string): void {
    secrets.delete(keyId);
  },
  /** Holds the next signature for `keyId` until the returned function is called. */
  hold(keyId: string): () => void {
    let release!: () => void;
    holds.set(keyId, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  },
  get signCount(): number {
    return signCount;
  },
  reset(): void {
    secrets.clear();
    holds.clear();
    signCount = 0;
  },
};
