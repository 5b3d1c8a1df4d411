// The start command: installs what is missing, builds, prepares a development run (signing key,
// sample lesson, stand-ins, config), starts the updater stand-in, then the application with the
// sample lesson open. Without a display it runs itself again under xvfb-run.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const isWindows = process.platform === "win32";
const onPath = (command) => spawnSync(isWindows ? "where" : "which", [command], { stdio: "ignore" }).status === 0;

/**
 * Runs one command to its end and leaves the whole process if it fails. A command that was killed
 * by a signal or could not start has a null status, which becomes exit code 1.
 */
function run(name, command, args, options = {}) {
   console.log(`== ${name}`);
   const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
   if (result.status !== 0) {
      console.error(`== ${name}: FAILED`);
      process.exit(result.status ?? 1);
   }
   return result;
}

if (!process.env.NORVANE_SKIP_INSTALL && !isWindows) run("install", "bash", [path.join(root, "scripts", "install-prerequisites.sh")]);

// The child gets NORVANE_NO_XVFB so that it does not wrap itself again, and NORVANE_SKIP_INSTALL
// because the install step is already behind it.
if (!isWindows && !process.env.DISPLAY && !process.env.NORVANE_NO_XVFB && onPath("xvfb-run")) {
   const result = spawnSync("xvfb-run", ["-a", "-s", "-screen 0 1600x1000x24", process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
      stdio: "inherit", cwd: root, env: { ...process.env, NORVANE_NO_XVFB: "1", NORVANE_SKIP_INSTALL: "1" },
   });
   process.exit(result.status ?? 1);
}

run("build", process.execPath, [path.join(root, "scripts", "build.mjs")]);
/**
 * Only standard output is piped, since the settings file and the sample are read from it; errors
 * still reach the terminal.
 */
const prepared = run("development setup", process.execPath, [path.join(root, "build", "tools", "dev-setup", "dev-setup.mjs")], { stdio: ["ignore", "pipe", "inherit"] });
/**
 * The JSON is the last line of the setup's output, so other lines may come before it; the trim
 * drops the final line break, which would otherwise leave an empty last line.
 */
const { settingsFile, sample } = JSON.parse(prepared.stdout.toString().trim().split("\n").at(-1));

console.log("== updater stand-in");
const updater = spawn(process.execPath, [path.join(root, "build", "tools", "updater", "updater.mjs")], { stdio: "inherit", cwd: root });
// Without this listener a failed spawn would throw and end this process; with it the application
// still starts.
updater.on("error", (error) => console.error(`The updater stand-in did not start: ${error.message}`));

console.log("== Norvane");
const app = spawn(process.execPath, [path.join(root, "build", "app", "main.mjs"), "--dev", "--termsAccepted", "--open", sample, ...process.argv.slice(2)], {
   stdio: "inherit", cwd: root, env: { ...process.env, NORVANE_SETTINGS: settingsFile },
});
const stopUpdater = () => {
   // Both fields are null only while the updater has not ended.
   if (updater.exitCode === null && updater.signalCode === null) updater.kill();
};
// Handling the signals keeps this process alive until the application has exited, so that the
// handler below can still stop the updater.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => app.kill(signal));
app.on("exit", (code, signal) => {
   stopUpdater();
   // An application ended by a signal has no exit code, and that counts as 1.
   process.exit(code ?? (signal ? 1 : 0));
});
