// The test files in the default order (failed and slow ones first), with the headful files spread
// among the others as far as they can run at once, so that no worker waits for a headful turn
// while other files are left.
import { readFileSync } from "node:fs";
import os from "node:os";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { headfulSlots, headfulSource } from "./browser/headful-files";

const isHeadful = (spec: TestSpecification): boolean => {
   try {
      return headfulSource.test(readFileSync(spec.moduleId, "utf8"));
   } catch {
      return false;
   }
};

export class HeadfulSpreadSequencer extends BaseSequencer {
   override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const sorted = await super.sort(files);
      const headful = sorted.filter(isHeadful);
      const others = sorted.filter((spec) => !headful.includes(spec));
      // of every `workers` files taken at once, `slots` are headful
      const workers = Math.max(1, os.availableParallelism() - 1);
      const othersPerHeadful = Math.max(0, Math.round(workers / headfulSlots()) - 1);
      const spread: TestSpecification[] = [];
      for (const file of headful) spread.push(file, ...others.splice(0, othersPerHeadful));
      return [...spread, ...others];
   }
}
