/*
 * Starts the sandbox servers, lists their addresses on standard output and closes them on SIGINT
 * or SIGTERM. Log lines and errors go to standard error, which keeps them out of that list. A bad
 * argument exits with 2, a failed start or close with 1.
 */
import { resolve } from "node:path";
import { startSandbox } from "./sandbox";

// `npm run sandbox [-- --client-dir dist]`: every server of the sandbox on loopback until stopped.

function clientDirArgument(argv: readonly string[]): string | undefined {
  const i = argv.indexOf("--client-dir");
  if (i < 0) return undefined;
  const dir = argv[i + 1];
  if (!dir || dir.startsWith("--")) {
    process.stderr.write("--client-dir needs a directory\n");
    process.exit(2);
  }
  return resolve(dir);
}

const sandbox = await startSandbox({
  clientDir: clientDirArgument(process.argv.slice(2)),
  log: (line) => process.stderr.write(`sandbox: ${line}\n`),
}).catch((error: unknown) => {
  process.stderr.write(
    `sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});

for (const { name, url } of sandbox.servers) process.stdout.write(`${name.padEnd(16)} ${url}\n`);
process.stdout.write("sandbox ready\n");
const client = sandbox.servers.find((server) => server.name === "client");
if (client) process.stdout.write(`\nopen the client at ${client.url}/\n`);

let stopping = false;
/**
 * A further signal during the close is ignored, so `close()` runs once and its outcome alone sets
 * the exit code.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
