/*
 * Reads the command-line options, starts one store with them, prints its addresses and keeps it
 * running until a signal stops it. Options are checked before the store starts, so a bad one exits
 * with the usage text and nothing opened.
 */
import { startDevStore } from './src/index';
import { DEFAULT_PORT } from './src/config';

/**
 * Exits with 2, while a failed start exits with 1. The `never` type lets `next()` below count as a
 * plain string.
 */
function usage(): never {
  console.log(
    'usage: npm run devstore -- [--port N] [--host H] [--reset] [--memory] [--db FILE] [--dist DIR] [--public-origin URL]',
  );
  process.exit(2);
}

async function main() {
  const args = process.argv.slice(2);
  let port = DEFAULT_PORT;
  let host: string | undefined;
  let reset = false;
  let memory = false;
  let dbFile: string | undefined;
  let distDir: string | undefined;
  let publicOrigin: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    // Moves the loop's own index, so a value is not read again as an option. Call it once per
    // option; a missing value ends in the usage text.
    const next = () => args[++i] ?? usage();
    if (a === '--port') {
      // "abc" becomes NaN and "80.5" is no integer, so both are refused; 0 is allowed and asks for
      // a free port.
      port = Number(next());
      if (!Number.isInteger(port) || port < 0 || port > 65535) usage();
    } else if (a === '--host') host = next();
    else if (a === '--reset') reset = true;
    else if (a === '--memory') memory = true;
    else if (a === '--db') dbFile = next();
    else if (a === '--dist') distDir = next();
    else if (a === '--public-origin') {
      publicOrigin = next();
      // Accepts scheme, host and optional port with at most one closing slash; a path, query or
      // fragment is refused.
      if (!/^https?:\/\/[^/?#\s]+\/?$/.test(publicOrigin)) usage();
    } else if (a === '--help' || a === '-h') usage();
    else usage();
  }
  const store = await startDevStore({ port, host, reset, memory, dbFile, distDir, publicOrigin, quiet: true });
  console.log(`Bazari store simulator: ${store.url}`);
  console.log(`  web app      ${store.url}/`);
  // The token changes with every start; this link is the way into the console and its API.
  console.log(`  dev console  ${store.consoleUrl}`);
  const stop = () => {
    store.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  if ((e as { code?: string })?.code === 'EADDRINUSE')
    console.error('That port is in use; choose another with --port N (0 picks a free one).');
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
