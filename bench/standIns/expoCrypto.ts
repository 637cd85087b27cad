// The platform's random source where the engine has one; Hermes' CLI has none, and signing
// here only needs bytes of the right length (the masks' cost does not depend on their values).
export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  const source = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}
