/*
 * Starts a test server with the real dialog page route in place of the faked one and checks the
 * status and HTML it answers for known and unknown dialog types.
 */
import { fakeServices, request, startTestServer, type TestServer } from "@test/node/local-server";
import { dialogPageRoute } from "./dialog-page-route";

describe("the dialog page route", () => {
   let server: TestServer;

   beforeAll(async () => {
      const services = fakeServices();
      // A fixed locale getter makes the lang attribute and the page globals predictable.
      services.dialogPageRoute.mockImplementation(dialogPageRoute(() => "ja"));
      server = await startTestServer({ services });
   });
   afterAll(async () => {
      // The optional call keeps a failed start from being followed by a second error here.
      await server?.stop();
   });

   it("answers the dialog page of a type with its title, the page's script, style and globals", async () => {
      const answer = await request(server.port, "/dialog/about");
      expect(answer.status).toBe(200);
      expect(answer.text).toContain("<title>About Qx Norvane</title>");
      expect(answer.text).toContain('<html lang="ja">');
      expect(answer.text).toContain(`/ui/dialog.js"`);
      expect(answer.text).toContain(`/ui/dialog.css"`);
      expect(answer.text).toMatch(/var norvaneGlobals = \{\s*"locale": "ja"/);
   });

   // The name __proto__ exists on every plain object by inheritance, so it must miss the registry
   // just as an unknown word does.
   it.each(["/dialog/nothing", "/dialog/__proto__"])("answers %s with 404 and the page, which stays empty", async (path) => {
      const answer = await request(server.port, path);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain("<title>Qx Norvane</title>");
   });
});
