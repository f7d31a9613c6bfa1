import { CONFIG_COPY_PATH, writeConfigCopy } from "./config_copy";

// Writes the configuration copy of public/, the one the development server serves, for the ports
// and the key of the environment. Builds write their own (see config_copy.ts).
const ASSET = process.argv[2] ?? `public/${CONFIG_COPY_PATH}`;

await writeConfigCopy(ASSET);
process.stdout.write(`${ASSET} written\n`);
