import { createDataServiceClient, DataAccessExpiredError } from "./data-service-client";

/** A fetch that hangs until aborted, or answers what the test gives it. */
function setUp(answers: (() => Response | "silence")[] = []) {
   const requests: Request[] = [];
   const fetch = vi.fn((request: Request) => {
      requests.push(request);
      const answer = answers.shift()?.() ?? "silence";
      if (answer !== "silence") return Promise.resolve(answer);
      return new Promise<Response>((_resolve, reject) => request.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
   });
   const showExpiredSession = vi.fn();
   const client = createDataServiceClient({ fetch, accessToken: () => "token-value", showExpiredSession, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) });
   return { client, requests, fetch, showExpiredSession };
}

const json = (value: unknown, status = 200) => () => new Response(JSON.stringify(value), { status });

describe("the data-service client", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("sends the data-access token and the JSON body, and answers the parsed JSON", async () => {
      const { client, requests } = setUp([json({ fileIsOpen: true })]);
      expect(await client.postDataServiceJson("http://127.0.0.1:65496/v/1/api/data/files/k/open", { runId: 7 })).toEqual({ fileIsOpen: true });
      const [request] = requests;
      expect([request!.method, request!.headers.get("x-zq-dataaccess-token"), request!.headers.get("Content-Type")]).toEqual(["POST", "token-value", "application/json"]);
      expect(await request!.text()).toBe('{"runId":7}');
   });

   it("gives up on a silent server after five 15 s attempts 1 s apart", async () => {
      const { client, fetch } = setUp();
      let result: unknown = "pending";
      void client.getDataServiceJson("http://x/status", { maxAttempts: 5 }).then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(15_000 * 5 + 1000 * 4 - 1);
      expect(fetch).toHaveBeenCalledTimes(5);
      expect(result).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(fetch).toHaveBeenCalledTimes(5);
   });

   it("asks no more once the request lost its purpose during the pause", async () => {
      let valid = true;
      const { client, fetch } = setUp([() => new Response("", { status: 500 })]);
      const result = client.getDataServiceJson("http://x/metadata", { maxAttempts: 5, requestStillValid: () => valid });
      await vi.advanceTimersByTimeAsync(500);
      valid = false;
      await vi.advanceTimersByTimeAsync(600);
      expect(await result).toBeNull();
      expect(fetch).toHaveBeenCalledTimes(1);
   });

   it("drops a late answer to a request no longer valid", async () => {
      const { client } = setUp([json({ a: 1 })]);
      expect(await client.getDataServiceJson("http://x/metadata", { requestStillValid: () => false })).toBeNull();
   });

   it("answers null at once on 406, and retries other failures as allowed", async () => {
      const refused = setUp([json({}, 406), json({ a: 1 })]);
      expect(await refused.client.getDataServiceJson("http://x/a", { maxAttempts: 5 })).toBeNull();
      expect(refused.fetch).toHaveBeenCalledTimes(1);
      const flaky = setUp([() => new Response("<html>", { status: 200 }), json({ a: 2 })]);
      const answer = flaky.client.getDataServiceJson("http://x/a", { maxAttempts: 2 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toEqual({ a: 2 });
   });

   it.each([
      ["an empty 200", () => new Response("", { status: 200 })],
      ["403", json({ error: "FORBIDDEN" }, 403)],
   ])("takes %s as an expired session: the dialog shows and the call fails, naming no token", async (_case, answer) => {
      const { client, showExpiredSession, fetch } = setUp([answer]);
      const call = client.getDataServiceJson("http://x/a", { maxAttempts: 5 });
      await expect(call).rejects.toBeInstanceOf(DataAccessExpiredError);
      await expect(call).rejects.not.toThrow(/token-value/);
      expect(showExpiredSession).toHaveBeenCalledTimes(1);
      expect(fetch).toHaveBeenCalledTimes(1);
   });
});
