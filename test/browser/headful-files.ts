// Headful test files: whole shells in real windows, each on an X display of its own.
import os from "node:os";

/** What a headful test file's source holds: it starts a window manager or a shell session. */
export const headfulSource = /\b(startWindowManager|ShellSession\.open|useShellLesson)\(/;

/** How many headful test files run at once: each runs a browser, and more would starve the others. */
export const headfulSlots = (): number => Math.max(2, Math.floor(os.availableParallelism() / 3));
