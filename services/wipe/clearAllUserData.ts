import {
  clearSupabaseSession,
  HAS_HAD_VALID_SESSION_KEY,
  WALLET_OWNER_KEY,
} from '@/services/auth/supabase';
import {
  BOUND_TICKETS_KEY,
  markUserDataWiped,
} from '@/services/binding/TicketBindingServiceByBatch';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import {
  deleteStore,
  openAuthContextStore,
  openQueryCacheStore,
  QUERY_CACHE_STORAGE_KEY,
  StorageServiceAdapter,
} from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';

const secureKeys = new SecureKeyServiceAdapter();

// Lenient on purpose: every listed id loses its key, even one the binding would refuse.
async function deleteBoundKeys(storedList: string | undefined): Promise<void> {
  if (!storedList) return;
  let ids: unknown;
  try {
    ids = JSON.parse(storedList);
    if (!Array.isArray(ids)) throw new Error('bound_ticket_ids is not a list');
  } catch (error) {
    Logger.error('Security: Error parseando bound_ticket_ids durante limpieza', error);
    return;
  }
  Logger.info(`Security: Eliminando ${ids.length} claves privadas del almacenamiento seguro...`);
  await Promise.all(ids.map((id) => secureKeys.deleteKey(String(id) as TicketId)));
}

/** Removes the user's keys, bound list and cached data; the stored session stays. */
export async function clearUserDataKeepSession(): Promise<void> {
  Logger.info('Security: Iniciando limpieza de datos de usuario (sin sesión)...');
  // First, so that a binding still waiting on the backend saves nothing after the wipe.
  markUserDataWiped();
  try {
    const storage = new StorageServiceAdapter();
    // Without its key the cache cannot be opened; its file then goes as a whole.
    const cacheStore = await openQueryCacheStore().catch(() => undefined);

    await deleteBoundKeys(storage.getItem(BOUND_TICKETS_KEY) ?? undefined);

    Logger.info('Security: Limpiando almacenamiento local (MMKV)...');
    storage.removeItem(BOUND_TICKETS_KEY);
    if (cacheStore) cacheStore.remove(QUERY_CACHE_STORAGE_KEY);
    else deleteStore(QUERY_CACHE_STORAGE_KEY);

    Logger.info('Security: Limpiando caché de consultas...');
    queryClient.clear();

    Logger.info('Security: Limpieza de datos (sin sesión) completada.');
  } catch (error) {
    Logger.error('Security: Error crítico durante la limpieza de datos', error);
  }
}

/** Everything of the user's, then the stored session, the mark of a past session and its owner. */
export async function clearAllUserData(): Promise<void> {
  await clearUserDataKeepSession();
  try {
    Logger.info('Security: Eliminando sesión de Supabase...');
    await clearSupabaseSession();
    const authContext = openAuthContextStore();
    authContext.remove(HAS_HAD_VALID_SESSION_KEY);
    authContext.remove(WALLET_OWNER_KEY);
    Logger.info('Security: Limpieza integral completada con éxito.');
  } catch (error) {
    Logger.error('Security: Error crítico eliminando sesión de Supabase', error);
  }
}
