import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { buildConfigText, devConfig } from "../sandbox/storage/dev_config";

// Writes the configuration copy the client ships for its first start, from the development
// configuration and the key of the build. The prefix is fixed so the file only changes with its content.
// An end-to-end run on moved ports (scripts/lock.mjs) writes its build's copy with the path as argument.
const ASSET = process.argv[2] ?? "public/assets/data/index04.html";
const PREFIX = "dIzCfg";

mkdirSync(dirname(ASSET), { recursive: true });
writeFileSync(ASSET, buildConfigText(devConfig(), PREFIX));
process.stdout.write(`${ASSET} written\n`);
