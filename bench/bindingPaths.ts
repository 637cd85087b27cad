// The binding of a wallet's new tickets as the app runs it, timed task by task on the engine's
// event loop (see eventLoop.ts): a first sign-in in a fresh process, before the signing table
// exists, then bindings with the table built.
import type { TicketBinding, WalletBackend } from '@/services/backend/types';
import {
  BOUND_TICKETS_KEY,
  TicketBindingServiceByBatch,
} from '@/services/binding/TicketBindingServiceByBatch';
import { prepareSigning, SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { StorageServiceAdapter } from '@/services/storage/storage';

import type { EventLoop } from '@/bench/eventLoop';
import { generatedTickets } from '@/bench/generatedTickets';
import type { Clock } from '@/bench/hotPaths';

export type BindingOptions = { tickets: number; latencyMs: number; runs: number };

export type BindingRun = {
  wallMs: number;
  tasks: number;
  longestTaskMs: number;
  /** Tickets per request, in the order sent, and the most requests in flight at once. */
  requests: number[];
  mostInFlight: number;
  /** Whether the requests carried the tickets in their list order. */
  inOrder: boolean;
  bound: number;
};

export type BindingResult = { firstSignIn: BindingRun; tableBuilt: BindingRun[] };

const ACCESS_TOKEN = 'bench-access-token';

export async function runBindingPaths(
  clock: Clock,
  loop: EventLoop,
  options: BindingOptions,
): Promise<BindingResult> {
  const tickets = generatedTickets(options.tickets, 11);
  const sent: string[] = [];
  let requests: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // The backend acknowledges every binding after a request's latency.
  const backend = {
    sendPublicKeys(_token: string, batch: TicketBinding[]): Promise<TicketBinding[]> {
      requests.push(batch.length);
      sent.push(...batch.map((binding) => binding.ticketId));
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      return new Promise((resolve) =>
        setTimeout(() => {
          inFlight--;
          resolve(batch);
        }, options.latencyMs),
      );
    },
  } as unknown as WalletBackend;
  const storage = new StorageServiceAdapter();
  const keys = new SecureKeyServiceAdapter();
  const service = new TicketBindingServiceByBatch(backend, storage, keys);

  const bindOnce = async (): Promise<BindingRun> => {
    // Every run binds the same tickets anew.
    await Promise.all(tickets.map((ticket) => keys.deleteKey(ticket.ticketId)));
    storage.removeItem(BOUND_TICKETS_KEY);
    sent.length = 0;
    requests = [];
    mostInFlight = 0;
    loop.takeTasks();
    const start = clock();
    const bound = await service.bindTicketsToPublicKeys(ACCESS_TOKEN, tickets);
    const wallMs = clock() - start;
    const tasks = loop.takeTasks();
    return {
      wallMs,
      tasks: tasks.length,
      longestTaskMs: Math.max(...tasks),
      requests,
      mostInFlight,
      inOrder: sent.join() === tickets.map((ticket) => ticket.ticketId).join(),
      bound: bound.length,
    };
  };

  const firstSignIn = await bindOnce();
  // As after the tab drew: the table complete.
  await prepareSigning();
  const tableBuilt: BindingRun[] = [];
  for (let i = 0; i < options.runs; i++) tableBuilt.push(await bindOnce());
  return { firstSignIn, tableBuilt };
}
