/*
 * Exercises the fetch request path against a local fake server and a really refused port, checking
 * both the settled results and what the user would see. Each classification test sets an answer on
 * the fake, makes a request, and compares the result with the recorded panics. The cache test
 * counts the requests that reached the fake, and the refusal tests read the alert dialogs from the
 * document. The GET cache belongs to the imported module and is shared by the tests, so it is
 * emptied before each one.
 */
import { createServer } from "node:net";
import { refusals } from "@test/fakes/local-server-fake";
import { usePageOnLocalServerFake } from "@test/fakes/page-on-local-server-fake";
import { ajax } from "./ajax";
import { CheckedResponse, checkedFetch, makeRequest, networkClient } from "./network-client";

// Hoisting runs this before the imports are evaluated, so the modules under test find the globals
// already in place. The header name and token here are the ones the forgery-header test expects.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = { globalThemeId: "norvane", csrfHeader: "X-CSRF-TOKEN", csrfToken: "token-1", instanceApiUrlPrefix: "/api/v1" };
});

const server = usePageOnLocalServerFake("/lesson");
const { panics } = server;
/**
 * Filled in beforeAll, so it can be read inside test bodies but not while the tests are being
 * collected.
 */
let refusedUrl: string;

/**
 * Listening on port 0 lets the system pick a free port; once the probe is closed, a connection to
 * that number is refused. This gives a real network failure instead of a mocked fetch.
 */
async function closedPort(): Promise<number> {
   const probe = createServer();
   await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
   // The address must be read while the probe is listening, because address() returns null after
   // close.
   const { port } = probe.address() as { port: number };
   await new Promise((resolve) => probe.close(resolve));
   return port;
}

beforeAll(async () => {
   refusedUrl = `http://127.0.0.1:${await closedPort()}/api/v1/x`;
});
beforeEach(() => {
   networkClient.clearCache();
});

const dialogTexts = () => [...document.querySelectorAll("[role=alertdialog]")].map((dialog) => dialog.textContent);
/**
 * Races the promise against a timer, so a promise that does not settle can be asserted as
 * "pending" instead of hanging the test. An answer arriving within the time is returned unchanged.
 */
const settled = async <T>(promise: Promise<T>, ms = 300): Promise<T | "pending"> =>
   Promise.race([promise, new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), ms))]);

describe("networkClient", () => {
   // Each row gives a name, the fake's answer and the expected result. A success member of false
   // makes the result "failed" even with status 200, while a list or plain text at 200 counts as
   // ok.
   it.each([
      ["200 success map", { body: { success: true, status: "SUCCEEDED" } }, { type: "ok", responseData: { success: true, status: "SUCCEEDED" } }],
      ["200 refused", { body: { success: false, status: "INVALID_CREDENTIALS" } }, { type: "failed", status: "INVALID_CREDENTIALS", responseData: { success: false, status: "INVALID_CREDENTIALS" }, statusCode: 200 }],
      ["200 list", { body: [1, 2] }, { type: "ok", responseData: [1, 2] }],
      ["200 text", { body: "plain", type: "text/plain" }, { type: "ok", responseData: "plain" }],
      ["204", { status: 204 }, { type: "ok", responseData: "" }],
      ["400 refused", { status: 400, body: { success: false, status: "BAD" } }, { type: "failed", status: "BAD", responseData: { success: false, status: "BAD" }, statusCode: 400 }],
      ["500 unknown", refusals.unknownError, { type: "unknownError" }],
      ["404 html", refusals.htmlNotFound, { type: "unknownError" }],
      ["503 without dialogs", refusals.unavailable, { type: "unknownError" }],
      ["403 session ended without a success member", refusals.sessionEnded, { type: "failed", status: "", responseData: { sessionEnded: true }, statusCode: 403 }],
   ])("%s", async (_name, answer, expected) => {
      server.fake.answer("/api/v1/r", answer);
      expect(await networkClient.get({ url: "/api/v1/r", noErrorDialogs: true })).toEqual(expected);
      // With noErrorDialogs even the 500 and the 404 must leave the unhandled report untouched.
      expect(panics).toEqual([]);
   });

   it("reports a 404 HTML body as unhandled when dialogs are on", async () => {
      server.fake.answer("/api/v1/r", refusals.htmlNotFound);
      expect(await networkClient.post({ url: "/api/v1/r" })).toEqual({ type: "unknownError" });
      // The kind is the classifier's "UNKNOWN_ERROR" rather than the HTTP status text, which
      // checkedFetch's error handling uses instead.
      expect(panics).toEqual(["Unhandled response.\nType: UNKNOWN_ERROR;\nStatus: 404;\n"]);
   });

   it("gives unknownError for a binary GET answered 404, and the bytes for a 200", async () => {
      server.fake.answer("/api/v1/bin", { status: 404, body: "no" });
      expect(await networkClient.get({ url: "/api/v1/bin", expectingArrayBuffer: true, noErrorDialogs: true })).toEqual({ type: "unknownError" });
      server.fake.answer("/api/v1/bin", { body: "abc", type: "application/octet-stream" });
      const result = await networkClient.get({ url: "/api/v1/bin", expectingArrayBuffer: true });
      expect(result.type).toBe("ok");
      // The cast is needed because NetworkResult also covers results without responseData.
      expect(new TextDecoder().decode((result as { responseData: ArrayBuffer }).responseData)).toBe("abc");
   });

   it("reuses a cached GET until a write other than analytics, through either request path", async () => {
      // Only Date is faked: the cache measures age with Date.now, while the real timers keep
      // running for the requests.
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
         const read = () => networkClient.get({ url: "/api/v1/cached", cacheTimeMs: 60_000 });
         const first = await read();
         vi.setSystemTime(Date.now() + 10_000);
         // toBe compares identity, so a cached read must return the very same object. The age here
         // is 10,000 ms, below the limit of 60,000.
         expect(await read()).toBe(first);
         await networkClient.post({ url: "/api/v1/user/v2/analytics" });
         // The address contains "analytics", so this write leaves the cache alone; the PUT that
         // follows empties it and forces the second request.
         expect(await read()).toBe(first);
         await networkClient.put({ url: "/api/v1/other" });
         expect(await read()).not.toBe(first);
         expect(server.fake.requestsTo("/api/v1/cached")).toHaveLength(2);
         const second = await read();
         // A write through ajax must empty the same cache, which makes the next read the third
         // request.
         await new Promise<void>((resolve) => ajax.post({ url: "/api/v1/other", complete: () => resolve() }));
         expect(await read()).not.toBe(second);
         // The entry is now at least 60,000 ms old and the limit is exclusive, so the read goes
         // out as the fourth request.
         vi.setSystemTime(Date.now() + 60_000);
         await read();
         expect(server.fake.requestsTo("/api/v1/cached")).toHaveLength(4);
      } finally {
         // Restored in finally, so a failed assertion does not leave later tests with a frozen
         // clock.
         vi.useRealTimers();
      }
   });

   it("a refused GET shows the non-closable No internet connection and never settles", async () => {
      const result = networkClient.get({ url: refusedUrl });
      // The client awaits the reload dialog before returning, so the result stays pending for as
      // long as the dialog stands.
      expect(await settled(result, 500)).toBe("pending");
      expect(dialogTexts().join()).toContain("No internet connection");
      expect(document.body.textContent).toContain("Please check your internet connection and try again.");
   });

   it("two refused POSTs show one Failed to send and both settle networkError after OK", async () => {
      const results = [networkClient.post({ url: refusedUrl }), networkClient.post({ url: refusedUrl })];
      await vi.waitFor(() => expect(dialogTexts().filter((text) => text!.includes("Failed to send"))).toHaveLength(1));
      // Both calls wait on the single visible alert; one click on OK releases them together.
      expect(await settled(Promise.all(results))).toBe("pending");
      const ok = [...document.querySelectorAll<HTMLButtonElement>("[role=alertdialog] button")].find((button) => button.textContent === "OK")!;
      ok.click();
      expect(await Promise.all(results)).toEqual([{ type: "networkError" }, { type: "networkError" }]);
   });

   it("with noErrorDialogs a refused request settles networkError at once", async () => {
      expect(await networkClient.del({ url: refusedUrl, noErrorDialogs: true })).toEqual({ type: "networkError" });
   });
});

describe("makeRequest and checkedFetch", () => {
   it("sends JSON with its type, asks for JSON, and adds the forgery header only to same-origin writes", async () => {
      const post = makeRequest("/api/v1/x", { method: "POST", jsonBody: { a: 1 } });
      expect([post.credentials, post.headers.get("Content-Type"), post.headers.get("Accept"), post.headers.get("X-CSRF-TOKEN")]).toEqual([
         "same-origin", "application/json; charset=UTF-8", "application/json, text/javascript, */*; q=0.01", "token-1",
      ]);
      expect(await post.text()).toBe('{"a":1}');
      expect(makeRequest("/api/v1/x", { method: "GET" }).headers.get("X-CSRF-TOKEN")).toBeNull();
      // An address starting with two slashes takes the page's scheme but names another host, so
      // its origin differs and the token must stay off.
      expect(makeRequest("//other.host/x", { method: "POST" }).headers.get("X-CSRF-TOKEN")).toBeNull();
      expect(makeRequest("/x", { method: "POST", headers: { Accept: "text/html" } }).headers.get("Accept")).toBe("text/html");
   });

   it("wraps the answer, describes it as an error and hands a 500 to the unhandled report", async () => {
      server.fake.answer("/api/v1/c", { status: 500, body: { message: "x" } });
      const response = await checkedFetch("/api/v1/c");
      expect(response).toBeInstanceOf(CheckedResponse);
      expect(response.asErrorObject().message).toBe(`Unexpected network response: status=500; statusText=Internal Server Error; url=${server.fake.url}/api/v1/c`);
      expect(await response.json()).toEqual({ message: "x" });
      // Handling the error after json() has consumed the body proves that it reads the spare copy.
      await response.defaultErrorHandling();
      expect(panics).toEqual(["Unhandled response.\nType: Internal Server Error;\nStatus: 500;\n"]);
   });
});
