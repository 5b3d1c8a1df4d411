/*
 * Checks the declared registration points against the source text: their names are unique, and the
 * start-up module is the only source that fills them and leaves none out.
 */
import fs from "node:fs";
import path from "node:path";
import { declaredRegistrationPoints, fillingSources, repositoryRoot, startUpModule } from "../node/registration-point-sources";

describe("the player's registration points", () => {
   const declared = declaredRegistrationPoints();

   it("have names of their own", () => {
      expect(declared.length).toBeGreaterThan(0);
      const names = declared.map((point) => point.name);
      // Keeps the later repeats only: of a, b, a the second a remains.
      expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
   });

   it("are filled by the start-up module alone, every one of them", () => {
      expect(fillingSources()).toEqual([startUpModule]);
      const startUp = fs.readFileSync(path.join(repositoryRoot, startUpModule), "utf8");
      const unfilled = declared.filter((point) => !new RegExp(`fillRegistrationPoint\\(${point.constant},`).test(startUp));
      expect(unfilled).toEqual([]);
   });
});
