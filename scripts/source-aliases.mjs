// Import aliases of the source folders, shared by the build, the test bundlers and vitest.
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repositoryRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const folders = { "@app": "app", "@client-shared": "client-shared", "@player": "player", "@rich-text-editor": "rich-text-editor", "@tools": "tools", "@test": "test" };

/** Alias name → absolute folder. */
export const sourceAliases = Object.fromEntries(Object.entries(folders).map(([name, folder]) => [name, path.join(repositoryRoot, folder)]));
