// While the wallet of the phone's previous user is being wiped for a new one, nothing may be
// fetched or bound with the new session's token.
let handover: Promise<void> | null = null;

/** Runs `wipe` as a hand-over: after any earlier one, and with `walletHandedOver` waiting on it. */
export function handOverWallet(wipe: () => Promise<void>): Promise<void> {
  // An earlier hand-over's failure is its own caller's: this wipe runs all the same.
  const before = handover?.catch(() => undefined) ?? Promise.resolve();
  const done: Promise<void> = before.then(wipe).finally(() => {
    if (handover === done) handover = null;
  });
  handover = done;
  return done;
}

export function walletHandoverUnderWay(): boolean {
  return handover !== null;
}

/** Resolves once no hand-over is under way. */
export async function walletHandedOver(): Promise<void> {
  while (handover !== null) await handover.catch(() => undefined);
}
