/*
 * Checks the settings, opens the store and serves the app until a signal ends it. The settings
 * come first, so a bad one exits with code 1 before the data file is opened. The one store is
 * handed to the server, and both a server error and a signal close it before the process exits.
 */
import { fileURLToPath } from 'node:url';
import { createServer, hostFrom, portFrom } from './app';
import { tokenDaysFrom } from './auth';
import { serviceRadiusFrom } from './booking';
import { dataFileFrom, openStore, type Store } from './store/index';

/**
 * Ends in a slash, which `${root}dist` below relies on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const port = portFrom(process.env.PORT);
if (port === null) {
  console.error(`PORT must be a port number, got "${process.env.PORT ?? ''}"`);
  process.exit(1);
}

if (tokenDaysFrom(process.env.TOKEN_DAYS) === null) {
  console.error(`TOKEN_DAYS must be a positive number of days, got "${process.env.TOKEN_DAYS ?? ''}"`);
  process.exit(1);
}

if (serviceRadiusFrom(process.env.SERVICE_RADIUS_KM) === null) {
  console.error(
    `SERVICE_RADIUS_KM must be a positive number of km, got "${process.env.SERVICE_RADIUS_KM ?? ''}"`,
  );
  process.exit(1);
}

const host = hostFrom(process.env.HOST);
const dataFile = dataFileFrom(process.env.DATA_FILE);
let store: Store;
try {
  store = openStore(dataFile);
} catch (err) {
  console.error(
    `stand-in server: cannot open ${dataFile}: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}

const server = createServer({
  distDir: `${root}dist`,
  staticDir: `${root}static`,
  store,
  apiBase: process.env.VITE_API_BASE,
  mallApiBase: process.env.VITE_MALL_API_BASE,
  log: (line) => console.log(line),
});

// A port already in use arrives here as an event; `listen` does not throw it.
server.on('error', (err) => {
  console.error(`stand-in server: ${err.message}`);
  store.close();
  process.exit(1);
});

server.listen(port, host, () => {
  const address = server.address();
  // With PORT 0 the system picks the port, so the real one is read back.
  const actual = typeof address === 'object' && address ? address.port : port;
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Selvane stand-in server at http://${shown}:${actual}/ (data in ${dataFile})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => {
      store.close();
      process.exit(0);
    });
    // `close` calls back only once every connection has ended; idle keep-alive ones would hold it
    // up, so they are cut here.
    server.closeAllConnections();
  });
}
