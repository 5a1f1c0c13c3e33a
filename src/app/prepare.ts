import { StorageService } from './StorageService';
import { createAppStore } from './store/store';
import { StoreService } from './store/StoreService';

// Runs once when the root's unit loads, before the first draw.
// The look may have been read before, with storage created for it.
if (!StorageService.storage) StorageService.initStorage();
export const appStore = createAppStore();
StoreService.initStore(appStore);
