/*
 * Checks that pageHost turns down a scope whose host is missing or lacks its functions, and that
 * an installed fake passes messages both ways until it is removed.
 */
import { FakePageHost } from "./fakes/fake-page-host";
import { pageHost } from "./page-host";

describe("page host", () => {
   it.each([
      ["no host", {}],
      ["a host of another kind", { host: "localhost" }],
      ["a host without send", { host: { on() {} } }],
   ])("is undefined with %s", (_, scope) => {
      expect(pageHost(scope)).toBeUndefined();
   });

   it("is the page global a shell window installs", () => {
      const scope = {};
      const fake = new FakePageHost();
      // The fake goes onto a plain object instead of globalThis, so the last expectation can check
      // that remove leaves that object without a host.
      const remove = fake.install(scope);
      expect(pageHost(scope)).toBe(fake);
      const heard: unknown[] = [];
      pageHost(scope)!.on("fileSaved", (payload) => heard.push(payload));
      fake.deliver("fileSaved", { outputPath: "/tmp/a.pdf" });
      pageHost(scope)!.send("showDialog", "about", "1");
      expect(heard).toEqual([{ outputPath: "/tmp/a.pdf" }]);
      expect(fake.sent).toEqual([{ name: "showDialog", values: ["about", "1"] }]);
      remove();
      expect(pageHost(scope)).toBeUndefined();
   });
});
