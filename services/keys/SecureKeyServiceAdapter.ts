import type { ECDSA } from '@noble/curves/abstract/weierstrass.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';
import { useEffect, useState } from 'react';

import {
  ACCESSIBLE,
  deleteSecret,
  readSecret,
  SECURITY_LEVEL,
  writeSecret,
} from '@/services/keys/keychain';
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
  // Hermes has no crypto.getRandomValues, so noble gets the platform's bytes explicitly.
  sharedSigner ??= createSteppedSigner((length = SECRET_KEY_BYTES) => getRandomBytes(length));
  return sharedSigner;
}

function signingCurve(): ECDSA {
  return signer().curve;
}

export class SecureKeyServiceAdapter implements SecureKeyService {
  private readonly curve: ECDSA = signingCurve();

  async generateKeyPair(keyId: TicketId): Promise<KeyPairResult> {
    try {
      // The binding makes keys by the dozen: they wait for the table (built in short tasks) once
      // rather than each taking the slower path without it.
      await prepareSigning();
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
      await prepareSigning();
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
      const candidate = getRandomBytes(SECRET_KEY_BYTES);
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
 * Builds the curve's table for multiples of its base point, a few windows per task: built in one
 * go it holds the thread for a fifth of a second on a phone. Signatures made before it is done
 * take the slower path without the table. Once per process; later calls get the same promise.
 */
export function prepareSigning(): Promise<void> {
  preparing ??= new Promise<void>((resolve) => {
    const step = () => {
      if (signer().buildStep()) resolve();
      else setTimeout(step, 0);
    };
    step();
  });
  return preparing;
}

/** Whether the base point's table is complete. */
export function isSigningPrepared(): boolean {
  return sharedSigner?.ready ?? false;
}

/**
 * Prepares signing once the calling screen has drawn (`ready`), so that neither the start nor
 * the first QR code waits for it.
 */
export function usePrepareSigningAfterDraw(ready = true): void {
  useEffect(() => {
    if (!ready) return;
    // A task after the commit: the frame goes out first.
    const timer = setTimeout(() => void prepareSigning(), 0);
    return () => clearTimeout(timer);
  }, [ready]);
}

/** One adapter per mounted component. */
export function useSecureKeyService(): SecureKeyService {
  const [service] = useState(() => new SecureKeyServiceAdapter());
  return service;
}
