import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPrefixedStore } from './prefixed';

/** The phone's AsyncStorage; see prefixed.ts for the key prefix. */
export const keyValueStore = createPrefixedStore(AsyncStorage);
