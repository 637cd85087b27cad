import type { ECDSA } from '@noble/curves/abstract/weierstrass.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { useEffect, useState } from 'react';

import {
  ACCESSIBLE,
  deleteSecret,
  readSecret,
  SECURITY_LEVEL,
  writeSecret,
} from '@/services/keys/keychain';
import { secureRandomBytes } from '@/services/keys/secureRandomBytes';
import { createSteppedSigner, type SteppedSigner } from '@/services/keys/signingCurve';
import { Logger } from '@/services/Logger';
import type { TicketId } from '@/services/toTicketId';

export type KeyPairResult = { publicKey: string; keyId: TicketId };

export type SignatureResult = {
  signature: string;
  algorithm: 'ECDSA-p256-SHA256';
  publicKey: string;
};

export interface SecureKeyService {
  generateKeyPair(keyId: TicketId): Promise<KeyPairResult>;
  sign(keyId: TicketId, data: Uint8Array): Promise<SignatureResult>;
  getPublicKey(keyId: TicketId): Promise<string | null>;
  hasKey(keyId: TicketId): Promise<boolean>;
  deleteKey(keyId: TicketId): Promise<boolean>;
}

const SERVICE_PREFIX = 'secure.key.';
const KEY_NOT_FOUND = 'Clave no encontrada. Debe generar una primero.';
const NO_SECURE_STORAGE = 'Device does not support secure key storage. Key generation failed.';
const SECRET_KEY_BYTES = 32;

// Strongest first: Android rejects a level the device cannot meet.
const SECURITY_LEVELS = [
  SECURITY_LEVEL.SECURE_HARDWARE,
  SECURITY_LEVEL.SECURE_SOFTWARE,
  SECURITY_LEVEL.ANY,
];

function serviceOf(keyId: TicketId): string {
  return SERVICE_PREFIX + keyId;
}

// One for every adapter: building it probes the random source, each QR code is signed by an
// adapter of its own, and the base point's table is built once for all of them.
let sharedSigner: SteppedSigner | undefined;

function signer(): SteppedSigner {
  // Hermes has no global crypto, so the curve gets the platform's source explicitly: it blinds
  // every secret multiple and the nonce's inversion with it.
  sharedSigner ??= createSteppedSigner((length = SECRET_KEY_BYTES) => secureRandomBytes(length));
  return sharedSigner;
}

function signingCurve(): ECDSA {
  return signer().curve;
}

export class SecureKeyServiceAdapter implements SecureKeyService {
  private readonly curve: ECDSA = signingCurve();

  async generateKeyPair(keyId: TicketId): Promise<KeyPairResult> {
    try {
      // Whatever table there is now: a key never waits for one, but the keys after it use it.
      prepareSigningSoon();
      const secretKey = this.drawSecretKey();
      const publicKey = bytesToHex(this.curve.getPublicKey(secretKey, false));
      const stored = await this.storeSecret(keyId, bytesToHex(secretKey));
      if (!stored) throw new Error(NO_SECURE_STORAGE);
      return { publicKey, keyId };
    } catch (error) {
      Logger.error('❌ Error when generating key:', error);
      throw error;
    }
  }

  async sign(keyId: TicketId, data: Uint8Array): Promise<SignatureResult> {
    const secretKey = await this.secretKeyOf(keyId);
    const signature = this.signWith(secretKey, data);
    const curve = this.curve;
    let publicKey: string | undefined;
    return {
      signature: bytesToHex(signature),
      algorithm: 'ECDSA-p256-SHA256',
      // Derived when first read: it costs a third of the signature, and the QR payload never
      // reads it.
      get publicKey() {
        publicKey ??= bytesToHex(curve.getPublicKey(secretKey, false));
        return publicKey;
      },
    };
  }

  /** `sign`'s r‖s as bytes: the QR code needs no hex text and no public key. */
  async signToBytes(keyId: TicketId, data: Uint8Array): Promise<Uint8Array> {
    return this.signWith(await this.secretKeyOf(keyId), data);
  }

  async getPublicKey(keyId: TicketId): Promise<string | null> {
    try {
      const secret = await this.readSecret(keyId);
      if (secret === null) return null;
      return bytesToHex(this.curve.getPublicKey(hexToBytes(secret), false));
    } catch (error) {
      Logger.error('❌ Error retrieving public key:', error);
      return null;
    }
  }

  async hasKey(keyId: TicketId): Promise<boolean> {
    try {
      return (await this.readSecret(keyId)) !== null;
    } catch (error) {
      Logger.error('❌ Error checking key existence:', error);
      return false;
    }
  }

  async deleteKey(keyId: TicketId): Promise<boolean> {
    try {
      return await deleteSecret(serviceOf(keyId));
    } catch (error) {
      Logger.error('Could not delete key with ID: ' + keyId, error);
      return false;
    }
  }

  // Zero and values not below the group order are not keys; drawing again is enough.
  private drawSecretKey(): Uint8Array {
    for (;;) {
      const candidate = secureRandomBytes(SECRET_KEY_BYTES);
      if (this.curve.utils.isValidSecretKey(candidate)) return candidate;
    }
  }

  private async storeSecret(keyId: TicketId, secretHex: string): Promise<boolean> {
    for (const securityLevel of SECURITY_LEVELS) {
      try {
        const stored = await writeSecret(keyId, secretHex, {
          service: serviceOf(keyId),
          accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
          securityLevel,
        });
        if (stored) return true;
      } catch {
        // An unmet level: try the next weaker one.
      }
    }
    return false;
  }

  private async secretKeyOf(keyId: TicketId): Promise<Uint8Array> {
    const secret = await this.readSecret(keyId);
    if (secret === null) throw new Error(KEY_NOT_FOUND);
    return hexToBytes(secret);
  }

  private signWith(secretKey: Uint8Array, data: Uint8Array): Uint8Array {
    // Compact r‖s, each 32 bytes zero-padded: always 64 bytes.
    return this.curve.sign(sha256(data), secretKey, { prehash: false, format: 'compact' });
  }

  private async readSecret(keyId: TicketId): Promise<string | null> {
    return readSecret(serviceOf(keyId));
  }
}

let preparing: Promise<void> | undefined;

/**
 * Builds the curve's tables for multiples of its base point, a part per task: built in one go
 * they hold the thread for a fifth of a second on a phone. The first task's small table already
 * keeps a code within a frame. Once per process; later calls get the same promise. A step that
 * fails is logged, rejects the promise and leaves the rest to the next call.
 */
export function prepareSigning(): Promise<void> {
  if (preparing) return preparing;
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const attempt = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  preparing = attempt;
  const step = () => {
    try {
      if (signer().buildStep()) settle.resolve();
      else setTimeout(step, 0);
    } catch (error) {
      // The steps that held stay built; the next call goes on from them.
      if (preparing === attempt) preparing = undefined;
      Logger.error('Signing table: a step failed', error);
      settle.reject(error);
    }
  };
  step();
  return attempt;
}

let queued = false;

/**
 * Starts the table in a later task, unless it is built or on its way: a first sign-in makes keys
 * before any screen has drawn, and its later keys are cheaper with the table's first part.
 */
function prepareSigningSoon(): void {
  if (queued || preparing || sharedSigner?.ready) return;
  queued = true;
  setTimeout(() => {
    queued = false;
    prepareSigning().catch(() => undefined);
  }, 0);
}

/** Whether the base point's table is complete. */
export function isSigningPrepared(): boolean {
  return sharedSigner?.ready ?? false;
}

/**
 * Prepares signing in the next task, so that the frame just committed goes out first. Returns
 * the cancel of the task not yet run.
 */
export function prepareSigningAfterThisTask(): () => void {
  // A failure is logged where it happens; the next draw tries again.
  const timer = setTimeout(() => prepareSigning().catch(() => undefined), 0);
  return () => clearTimeout(timer);
}

/**
 * Prepares signing once the calling screen has drawn (`ready`), so that neither the start nor
 * the first QR code waits for it.
 */
export function usePrepareSigningAfterDraw(ready = true): void {
  useEffect(() => (ready ? prepareSigningAfterThisTask() : undefined), [ready]);
}

/** One adapter per mounted component. */
export function useSecureKeyService(): SecureKeyService {
  const [service] = useState(() => new SecureKeyServiceAdapter());
  return service;
}
