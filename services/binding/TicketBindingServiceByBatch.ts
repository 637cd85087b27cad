import { useMemo } from 'react';

import { APP_CONFIG } from '@/services/backend/appConfig';
import type { TicketBinding, UserTicket, WalletBackend } from '@/services/backend/types';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import {
  useSecureKeyService,
  type SecureKeyService,
} from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { useStorageService, type StorageService } from '@/services/storage/storage';
import { toTicketId, type TicketId } from '@/services/toTicketId';

/** Key of the acknowledged ticket ids in the default store: a JSON list of ids. */
export const BOUND_TICKETS_KEY = 'bound_ticket_ids';

const DEFAULT_BATCH_SIZE = 10;

// Counts the user-data wipes of this run. A binding that sees the count change while it waits
// belongs to a user who is gone: it must not write its list back or leave keys behind.
let wipeGeneration = 0;

/** Called by the wipe before it reads the bound list. */
export function markUserDataWiped(): void {
  wipeGeneration++;
}

// How long the key work may hold the thread before a touch or a frame gets a turn. A key made
// before the signing table is built costs tens of ms on a phone, one made with it a few: the
// slice is measured, not counted in keys.
const KEY_WORK_SLICE_MS = 10;

const nextTask = () => new Promise<'turn'>((resolve) => setTimeout(() => resolve('turn'), 0));

/**
 * Starts `work` for every id, in order, without waiting for one to end before the next starts;
 * but once the work started in this task has held the thread for a slice, the rest waits for the
 * next task. Work that waits on the key store lets the next one start at once. One slicer per
 * binding: a slice goes on from one list of work to the next. Once `stop` holds, no more work
 * starts: the ids left get no outcome.
 */
function threadSlices(stop: () => boolean) {
  let sliceStart = Date.now();
  let turn: Promise<'turn'> | undefined;
  const newSlice = () => {
    turn = undefined;
    sliceStart = Date.now();
  };
  return async function inSlices<T>(
    ids: readonly TicketId[],
    work: (id: TicketId) => Promise<T>,
  ): Promise<PromiseSettledResult<T>[]> {
    const started: Promise<T>[] = [];
    for (const id of ids) {
      if (Date.now() - sliceStart >= KEY_WORK_SLICE_MS) {
        await (turn ?? nextTask());
        newSlice();
      }
      if (stop()) break;
      const running = work(id);
      started.push(running);
      turn ??= nextTask();
      const done = () => 'done' as const;
      if ((await Promise.race([running.then(done, done), turn])) === 'turn') newSlice();
    }
    return Promise.allSettled(started);
  };
}

type InSlices = ReturnType<typeof threadSlices>;

/** The values in order, or the first failure in order once every one has ended. */
function valuesOf<T>(outcomes: PromiseSettledResult<T>[]): T[] {
  return outcomes.map((outcome) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  });
}

export interface TicketBindingService {
  bindTicketsToPublicKeys(accessToken: string, tickets: UserTicket[]): Promise<TicketId[]>;
  getBoundTicketIds(): TicketId[];
  cleanupRemovedTickets(boundIds: TicketId[], tickets: UserTicket[]): Promise<TicketId[]>;
  saveTicketIds(ids: TicketId[]): void;
}

export class TicketBindingServiceByBatch implements TicketBindingService {
  constructor(
    private readonly walletBackendService: WalletBackend,
    private readonly storageService: StorageService,
    private readonly secureKeyService: SecureKeyService,
  ) {}

  async bindTicketsToPublicKeys(accessToken: string, tickets: UserTicket[]): Promise<TicketId[]> {
    const generation = wipeGeneration;
    const ticketIds = tickets.map((ticket) => ticket.ticketId);
    const bound = this.getBoundTicketIds();
    const alreadyBound = new Set(bound);
    const unbound = ticketIds.filter((id) => !alreadyBound.has(id));
    // The wipe deletes the keys of the listed ids only; the ones made here are ours to delete.
    const abandon = async (): Promise<TicketId[]> => {
      await Promise.all(unbound.map((id) => this.secureKeyService.deleteKey(id)));
      return [];
    };

    const stale = () => generation !== wipeGeneration;

    let bindings: TicketBinding[];
    try {
      // A wiped user's keys would only be deleted again.
      const inSlices = threadSlices(stale);
      await this.ensureKeyPairs(unbound, inSlices);
      if (stale()) return await abandon();
      bindings = await this.bindingsOf(unbound, inSlices);
    } catch (error) {
      if (stale()) await abandon();
      throw error;
    }
    if (stale()) return abandon();

    const batchSize = APP_CONFIG.MAX_TICKET_BINDINGS_PER_REQUEST || DEFAULT_BATCH_SIZE;
    // One request at a time keeps the load on the backend bounded.
    for (let start = 0, k = 1; start < bindings.length; start += batchSize, k++) {
      const batch = bindings.slice(start, start + batchSize);
      const acknowledged = await this.sendBatch(accessToken, batch, k);
      if (stale()) return abandon();
      bound.push(...acknowledged);
    }

    const kept = await this.cleanupRemovedTickets(bound, tickets);
    if (stale()) return abandon();
    this.saveTicketIds(kept);
    return kept;
  }

  getBoundTicketIds(): TicketId[] {
    const text = this.storageService.getItem(BOUND_TICKETS_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) {
        throw new Error('Stored bound ticket ids are not a list of ticket ids');
      }
      return parsed.map((value) => toTicketId(value));
    } catch (error) {
      // Treated as empty: every ticket is sent again and the next save replaces the text.
      Logger.error('Ticket binding: could not read the bound ticket ids', error);
      return [];
    }
  }

  async cleanupRemovedTickets(boundIds: TicketId[], tickets: UserTicket[]): Promise<TicketId[]> {
    const current = new Set(tickets.map((ticket) => ticket.ticketId));
    const departed = boundIds.filter((id) => !current.has(id));
    await Promise.all(departed.map((id) => this.secureKeyService.deleteKey(id)));
    return boundIds.filter((id) => current.has(id));
  }

  saveTicketIds(ids: TicketId[]): void {
    this.storageService.setItem(BOUND_TICKETS_KEY, JSON.stringify(ids));
  }

  // A key pair left by an interrupted binding is reused, so its ticket keeps one key.
  private async ensureKeyPairs(ids: TicketId[], inSlices: InSlices): Promise<void> {
    valuesOf(
      await inSlices(ids, async (id) => {
        if (!(await this.secureKeyService.hasKey(id))) {
          await this.secureKeyService.generateKeyPair(id);
        }
      }),
    );
  }

  private async bindingsOf(ids: TicketId[], inSlices: InSlices): Promise<TicketBinding[]> {
    const publicKeys = valuesOf(
      await inSlices(ids, (id) => this.secureKeyService.getPublicKey(id)),
    );
    return ids.map((ticketId, index) => {
      const publicKey = publicKeys[index];
      if (publicKey === null) {
        const error = new Error('Public key derivation failed for ticket ' + ticketId);
        Logger.error('Ticket binding: could not derive public key', error);
        throw error;
      }
      return { ticketId, publicKey };
    });
  }

  /** Sends one batch and returns its acknowledged ids; the others lose their key pairs. */
  private async sendBatch(
    accessToken: string,
    batch: TicketBinding[],
    k: number,
  ): Promise<TicketId[]> {
    let returned: TicketBinding[] = [];
    try {
      returned = await this.walletBackendService.sendPublicKeys(accessToken, batch);
    } catch (error) {
      Logger.error('Batch ' + k + ': Failed to send public keys for tickets: ', error);
    }
    // Read in batch order so an id the backend names twice, or one it was never sent, cannot
    // stand in for a ticket it left out.
    const acknowledgedSet = new Set(returned.map((binding) => binding.ticketId));
    const acknowledged = batch
      .map((binding) => binding.ticketId)
      .filter((id) => acknowledgedSet.has(id));
    const failedTicketIds = batch
      .map((binding) => binding.ticketId)
      .filter((id) => !acknowledgedSet.has(id));

    if (failedTicketIds.length > 0) {
      Logger.warn(
        'Batch ' +
          k +
          ': Only ' +
          acknowledged.length +
          ' out of ' +
          batch.length +
          ' bindings succeeded',
        { failedTicketIds },
      );
      await Promise.all(failedTicketIds.map((id) => this.secureKeyService.deleteKey(id)));
    }
    return acknowledged;
  }
}

/**
 * Takes a ticket off the stored bound list, so that the next binding gives it a new key pair:
 * for a bound ticket whose key turned out to be missing or unreadable.
 */
export function forgetBoundTicket(storage: StorageService, id: TicketId): void {
  const text = storage.getItem(BOUND_TICKETS_KEY);
  if (!text) return;
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    return; // Unreadable: the next binding sends every ticket again anyway.
  }
  if (!Array.isArray(ids)) return;
  storage.setItem(BOUND_TICKETS_KEY, JSON.stringify(ids.filter((listed) => listed !== id)));
}

/** Rebuilt only when one of its collaborators changes: in practice one per mounted component. */
export function useTicketBindingService(): TicketBindingService {
  const walletBackend = useWalletBackend();
  const storage = useStorageService();
  const secureKeys = useSecureKeyService();
  return useMemo(
    () => new TicketBindingServiceByBatch(walletBackend, storage, secureKeys),
    [walletBackend, storage, secureKeys],
  );
}
