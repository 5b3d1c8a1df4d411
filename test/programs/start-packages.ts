// Loads the modules that the shell's start loads before its server listens (the program, the
// start, the browser host and the shell's stack), calling nothing, and prints the packages that
// they loaded as a JSON list.
import { createRequire } from "node:module";

await Promise.all([
   import("@app/startup/shell-program"), import("@app/startup/start-app"), import("@app/startup/shell-stack"),
   import("@app/platform/chromium-desktop-host"), import("@app/platform/platform-dialogs"), import("@app/platform/system-opener"),
]);
const packages = new Set<string>();
for (const file of Object.keys(createRequire(import.meta.url).cache)) {
   const found = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(file);
   if (found) packages.add(found[1]!.replace("\\", "/"));
}
console.log(JSON.stringify([...packages].sort()));
