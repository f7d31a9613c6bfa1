import { startSandbox } from "../sandbox/sandbox";

// One sandbox for the whole end-to-end run, serving the test build of the client.
export default async function setup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ clientDir: "dist-test", quiet: true });
  return () => sandbox.close();
}
