/*
 * Runs the client against a stubbed fetch and a spy in place of the page, so the cases can check
 * both the result the caller gets and the messages pushed for the page to show. Request building
 * is tested apart, on the Request object itself, since the stub ignores what it is given.
 */
import { createWorkerNetworkClient, makeWorkerRequest } from "./worker-network-client";

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

function client(answer: () => Promise<Response>) {
   const post = vi.fn();
   // A function rather than a ready Response lets a case reject, as a lost network does.
   const fetch = vi.fn(answer);
   return { post, fetch, client: createWorkerNetworkClient({ origin: "http://localhost:9000", post, fetch: fetch as unknown as typeof globalThis.fetch }) };
}

describe("the worker's network client", () => {
   it("builds requests against the page's origin with JSON asked for first", () => {
      const get = makeWorkerRequest("http://localhost:9000", { url: "/startQuib" });
      expect([get.method, get.url, get.credentials, get.headers.get("Accept")]).toEqual(["GET", "http://localhost:9000/startQuib", "same-origin", "application/json, text/javascript, */*; q=0.01"]);
      // An absolute address is kept as it is, and the lower-case verb comes out in capitals.
      const put = makeWorkerRequest("http://localhost:9000", { url: "http://localhost:9000/a", type: "put", data: { x: 1 } });
      expect([put.method, put.headers.get("Content-Type")]).toEqual(["PUT", "application/json; charset=UTF-8"]);
      const zipped = makeWorkerRequest("http://localhost:9000", { url: "/a", type: "POST", data: { x: 1 }, gzip: true });
      // With gzip the client leaves Content-Type unset, and Request then gives a string body its
      // own text/plain type.
      expect(zipped.headers.get("Content-Type")).not.toBe("application/json; charset=UTF-8");
   });

   // Each row holds a name, the stubbed answer, the expected result and the expected pushes. A
   // success map that says false fails even under status 200, and pushes nothing; a 403 pushes its
   // body only when that is a success map, not plain text.
   it.each([
      ["a JSON answer", () => json({ a: 1 }), { type: "ok", responseData: { a: 1 } }, []],
      ["a text answer", async () => new Response("ok"), { type: "ok", responseData: "ok" }, []],
      ["204", async () => new Response(null, { status: 204 }), { type: "ok", responseData: "" }, []],
      ["a failed success map", () => json({ success: false, status: "NO" }), { type: "failed", status: "NO", responseData: { success: false, status: "NO" }, statusCode: 200 }, []],
      ["403 with a success map", () => json({ success: false, sessionEnded: true }, 403), { type: "failed", status: "", responseData: { success: false, sessionEnded: true }, statusCode: 403 },
         [{ type: "handle-403-message", error: { success: false, sessionEnded: true } }]],
      ["403 with text", async () => new Response("no", { status: 403 }), { type: "failed", status: "", responseData: "no", statusCode: 403 }, [{ type: "handle-403-message" }]],
      ["503", async () => new Response("", { status: 503 }), { type: "orvocloudUpdated" }, [{ type: "show-orvocloud-updated" }]],
      ["500 with text", async () => new Response("boom", { status: 500 }), { type: "unknownError" }, [{ type: "request-failure-message", status: 500, error: "UNKNOWN_ERROR" }]],
      ["no answer", async () => Promise.reject(new TypeError("Failed to fetch")), { type: "networkError" }, [{ type: "show-response-dialog", options: { url: "/x", type: "GET" } }]],
   ])("reads %s and pushes what the page must show", async (_case, answer, result, pushed) => {
      const { client: worker, post } = client(answer as () => Promise<Response>);
      expect(await worker.get({ url: "/x" })).toEqual(result);
      // Compares the whole list, so an extra or missing push fails the row too.
      expect(post.mock.calls.map(([message]) => message)).toEqual(pushed);
   });

   it("reads bytes and pushes nothing with noErrorDialogs", async () => {
      const bytes = client(async () => new Response(new Uint8Array([1, 2]), { status: 200 }));
      const result = await bytes.client.get({ url: "/r", expectingArrayBuffer: true });
      expect(new Uint8Array((result as { responseData: ArrayBuffer }).responseData)).toEqual(new Uint8Array([1, 2]));
      const quiet = client(async () => Promise.reject(new TypeError("Failed to fetch")));
      // The option silences only the dialog: the caller still gets networkError and must handle
      // it.
      expect(await quiet.client.post({ url: "/x", data: { a: 1 }, noErrorDialogs: true })).toEqual({ type: "networkError" });
      expect(quiet.post).not.toHaveBeenCalled();
   });
});
