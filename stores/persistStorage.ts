import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

/** The phone's key-value storage (the browser's local storage on the web), as JSON. */
export const persistStorage = createJSONStorage(() => AsyncStorage);
