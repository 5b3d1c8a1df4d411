// The whole test command: build, type check, lint, the import cycle check, then every vitest project
// (page and node unit tests, then browser tests sharing one Chromium).
// Without a display, it runs itself again under xvfb-run so headful tests have one.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const isWindows = process.platform === "win32";

function onPath(command) {
   const finder = isWindows ? "where" : "which";
   return spawnSync(finder, [command], { stdio: "ignore" }).status === 0;
}

// The function is declared further down, which hoisting allows, but it reads root and isWindows,
// so the call must stay below those constants.
installPrerequisites();

// Asked after the install, so an xvfb-run that the install adds is found. NORVANE_NO_XVFB keeps
// the child from wrapping itself again, and the child's exit code becomes this one's.
if (!isWindows && !process.env.DISPLAY && !process.env.NORVANE_NO_XVFB && onPath("xvfb-run")) {
   const result = spawnSync("xvfb-run", ["-a", "-s", "-screen 0 1600x1000x24", process.execPath, fileURLToPath(import.meta.url), ...args], {
      stdio: "inherit", cwd: root, env: { ...process.env, NORVANE_NO_XVFB: "1", NORVANE_SKIP_INSTALL: "1" },
   });
   process.exit(result.status ?? 1);
}

function installPrerequisites() {
   if (process.env.NORVANE_SKIP_INSTALL || isWindows) return;
   const result = spawnSync("bash", [path.join(root, "scripts", "install-prerequisites.sh")], { stdio: "inherit", cwd: root });
   if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Runs one command, prints its outcome and seconds, and returns whether it succeeded. It does not
 * leave on failure, so the later steps still run and report.
 */
function step(name, command, commandArgs) {
   const started = Date.now();
   console.log(`\n== ${name}`);
   const result = spawnSync(command, commandArgs, { stdio: "inherit", cwd: root, shell: false });
   console.log(`== ${name}: ${result.status === 0 ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
   return result.status === 0;
}

const bin = (name) => path.join(root, "node_modules", ".bin", isWindows ? `${name}.cmd` : name);
let ok = step("build", process.execPath, [path.join(root, "scripts", "build.mjs")]);
// The step stands left of the && so that it runs even when ok is already false; the other way
// round, a failed build would skip it.
ok = step("type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]) && ok;
ok = step("lint", bin("eslint"), ["--cache", "--cache-location", "node_modules/.cache/eslint", "."]) && ok;
ok = step("import cycles", process.execPath, [path.join(root, "scripts", "import-cycles.mjs")]) && ok;

const report = path.join(root, "build", "test-report.json");
// A report left from an earlier run would otherwise be counted as this one's if vitest ended
// before writing its own.
rmSync(report, { force: true });
/**
 * Arguments of the test command go on to vitest, for example a file name to run only that file.
 */
const vitestOk = step("tests", bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...args]);
ok = vitestOk && ok;

if (existsSync(report)) {
   const r = JSON.parse(readFileSync(report, "utf8"));
   const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
   printSlowestFiles(r.testResults ?? []);
   console.log(`\n${r.numPassedTests} passed, ${r.numFailedTests} failed, ${skipped} skipped`);
   // A run that matched no test counts as failed, even if vitest itself reported success.
   if (r.numTotalTests === 0) ok = false;
} else {
   // With no report there is nothing to count, so the summary line keeps its form and stands for
   // the failure.
   console.log("\n0 passed, 1 failed");
   ok = false;
}
process.exit(ok ? 0 : 1);

/** The test files that took longest, from the report, slowest first. */
function printSlowestFiles(files, count = 15) {
   // Files without a start or end time are left out, since their duration would not be a usable
   // number to sort by.
   const timed = files.filter((file) => file.startTime && file.endTime).map((file) => ({ name: path.relative(root, file.name), ms: file.endTime - file.startTime }));
   timed.sort((a, b) => b.ms - a.ms);
   console.log(`\nslowest test files:`);
   for (const { name, ms } of timed.slice(0, count)) console.log(`${(ms / 1000).toFixed(1).padStart(7)} s  ${name}`);
}
