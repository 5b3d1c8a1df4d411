import { homepageRequests } from "../homepage/homepage-requests";
import { getJsonFromShell, postToShell } from "./shell-requests";

type Call = [string, RequestInit];

describe("the shell pages' requests", () => {
   let calls: Call[];
   let answer: Response;

   beforeEach(() => {
      calls = [];
      answer = new Response(JSON.stringify({ didOpen: true }), { status: 200 });
      vi.stubGlobal("fetch", vi.fn(async (path: string, init: RequestInit) => {
         calls.push([path, init]);
         return answer;
      }));
      (globalThis as Record<string, unknown>).norvaneGlobals = { locale: "en", csrfToken: "token-of-this-start" };
   });
   afterEach(() => {
      vi.unstubAllGlobals();
      delete (globalThis as Record<string, unknown>).norvaneGlobals;
   });

   it("posts JSON with the start's token, and a bare POST with the token alone", async () => {
      await postToShell("/open-lesson", { lessonPath: "/a.lesson" });
      await postToShell("/open-lesson-with-dialog");
      expect(calls[0]).toEqual(["/open-lesson", expect.objectContaining({
         method: "POST",
         body: JSON.stringify({ lessonPath: "/a.lesson" }),
         headers: { "X-CSRF-TOKEN": "token-of-this-start", Accept: "application/json", "Content-Type": "application/json" },
      })]);
      expect(calls[1]![1]).toMatchObject({ method: "POST", headers: { "X-CSRF-TOKEN": "token-of-this-start" } });
      expect(calls[1]![1].body).toBeUndefined();
   });

   it.each<[string, Response, boolean]>([
      ["didOpen true", new Response('{"didOpen":true}'), true],
      ["didOpen false", new Response('{"didOpen":false}'), false],
      ["an error status", new Response('{"didOpen":true}', { status: 500 }), false],
      ["an answer that is not JSON", new Response("<html>"), false],
   ])("an opening from the list with %s counts as opened: %s", async (_case, response, opened) => {
      answer = response;
      await expect(homepageRequests.openLesson("/a.lesson")).resolves.toBe(opened);
   });

   it("asks for four recent lessons and rejects an error status", async () => {
      answer = new Response("[]");
      await expect(homepageRequests.recentFiles()).resolves.toEqual([]);
      expect(calls[0]![0]).toBe("/recent-files?limit=4");
      answer = new Response("", { status: 500 });
      await expect(getJsonFromShell("/recent-files?limit=4")).rejects.toThrow("/recent-files?limit=4 answered 500");
   });
});
