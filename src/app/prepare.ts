import { StorageService } from './StorageService';
import { createAppStore } from './store/store';
import { StoreService } from './store/StoreService';

// Runs once when the root's unit loads, before the first draw.
StorageService.initStorage();
export const appStore = createAppStore();
StoreService.initStore(appStore);
