import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPrefixedStore } from './prefixed';

/** AsyncStorage's web build keeps its pairs in `localStorage`; see prefixed.ts for the key prefix. */
export const keyValueStore = createPrefixedStore(AsyncStorage);
