import { startDatabaseWorker } from './platform/sqlite/startDatabaseWorker';

// The first module to run: the database worker starts, and begins fetching the
// engine's WASM, before React and Ionic are even loaded. It touches no file
// before its first request, which only the tab that owns the storage sends.
const worker = startDatabaseWorker();
void import('./main').then(({ startApp }) => startApp(worker));
