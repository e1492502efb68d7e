import { runStoreContract } from '../contract/storeContract';
import { MemoryStore } from './memoryStore';

runStoreContract('memory store', async () => ({ store: new MemoryStore(), cleanup: () => {} }));
