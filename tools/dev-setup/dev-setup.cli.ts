#!/usr/bin/env node
// Prepares a development run in a folder of its own (default ".norvane-dev", never committed; see
// development-run.ts for what it holds). Prints the settings file's path and the sample's path as JSON.
// Usage: node build/tools/dev-setup/dev-setup.mjs [folder]
import path from "node:path";
import { fileURLToPath } from "node:url";
import { prepareDevelopmentRun } from "./development-run";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const { settingsFile, sample } = await prepareDevelopmentRun(process.argv[2] ?? path.join(root, ".norvane-dev"));
console.log(JSON.stringify({ settingsFile, sample }));
