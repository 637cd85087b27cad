// Nothing is reported from the benchmark.
export function captureException(): void {}
export const logger = { info(): void {}, warn(): void {} };
