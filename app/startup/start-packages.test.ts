import { bundleNodeProgram, runNodeProgram } from "@test/node/node-program";

describe("the packages the shell loads before its server listens", () => {
   it("are the server's and the platform's, with no page library and nothing that only a later request needs", async () => {
      const { program, remove } = await bundleNodeProgram("test/programs/start-packages.ts");
      try {
         const run = await runNodeProgram(program, []);
         expect(run.code, run.stderr).toBe(0);
         const packages = JSON.parse(run.stdout) as string[];
         // the server itself is loaded: the list is read from what was loaded
         expect(packages).toContain("express");
         // the pages' React, the upload form reader, a logging library and the zip reader and writer load when first used, if ever
         for (const late of ["react", "react-dom", "multer", "winston", "yauzl", "yazl"]) expect(packages).not.toContain(late);
      } finally {
         remove();
      }
   });
});
