import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { logger } from '../helpers/logger';

function isStoredRecord(value: unknown): value is StorageValue<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const { state } = value as { state?: unknown };
  return typeof state === 'object' && state !== null && !Array.isArray(state);
}

/**
 * Reads a store's record back. A value that cannot be read (not JSON, or not a stored record) is logged and
 * treated as nothing stored, so the store starts empty and its next write replaces it; a failed read would
 * otherwise leave the store waiting for its read-back for ever.
 */
async function readBack(name: string): Promise<StorageValue<unknown> | null> {
  try {
    const raw = await AsyncStorage.getItem(name);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (isStoredRecord(value)) return value;
    logger.error(`Ignoring the stored "${name}": it is not a stored record`);
  } catch (error) {
    logger.error(`Ignoring the stored "${name}": it cannot be read`, error);
  }
  return null;
}

/** The phone's key-value storage (the browser's local storage on the web), as JSON. */
export const persistStorage: PersistStorage<unknown> = {
  getItem: readBack,
  setItem: (name, value) => AsyncStorage.setItem(name, JSON.stringify(value)),
  removeItem: (name) => AsyncStorage.removeItem(name),
};
