// Shared frame of the upgrade tables in tests: one case is a stored model at a version,
// the model it must become and the console lines it must write.
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { ModelUpgrade, StoredModel } from "../stored-model";

export interface UpgradeCase {
   name: string;
   upgrade: ModelUpgrade;
   version: number;
   stored: StoredModel;
   expected: StoredModel;
   lines?: string[];
}

// Spies on console.error for every test of the calling file.
export function captureConsoleErrors(): { lines: () => string[] } {
   let spy: ReturnType<typeof vi.spyOn> | undefined;
   beforeEach(() => {
      spy = vi.spyOn(console, "error").mockImplementation(() => {});
   });
   afterEach(() => spy?.mockRestore());
   return { lines: () => (spy?.mock.calls ?? []).map((call: unknown[]) => call.map(String).join(" ")) };
}

// Runs one case: the exact fields in their order, the console lines, and the stored model untouched.
export function expectUpgrade(console: { lines: () => string[] }, { upgrade, version, stored, expected, lines = [] }: UpgradeCase): StoredModel {
   const before = structuredClone(stored);
   const result = upgrade(stored, version);
   expect(result).toStrictEqual(expected);
   expect(JSON.stringify(result)).toBe(JSON.stringify(expected));
   expect(console.lines()).toEqual(lines);
   expect(stored).toStrictEqual(before);
   return result;
}
