import { createDataTokens, type DataTokenPair } from "./data-tokens";

function setUp(viewState = "GRADING") {
   let runChanged: (runId: number) => void = () => undefined;
   const posts: { url: string; answer(pair: DataTokenPair): void; aborted: boolean }[] = [];
   const tokens = createDataTokens({
      accessToken: "a0", serviceToken: "s0", viewState: () => viewState,
      subscribeToRunIdChange: (callback) => (runChanged = callback as (runId: number) => void),
      accessUrl: (runId) => `/access/${runId}`,
      post: (url, success) => {
         const post = { url, answer: success, aborted: false };
         posts.push(post);
         return { abort: () => (post.aborted = true) };
      },
   });
   return { tokens, posts, runChanged: (id: number) => runChanged(id) };
}

describe("the data tokens", () => {
   it("are ready at once with the page's tokens", () => {
      const { tokens } = setUp();
      const ready = vi.fn();
      tokens.whenDataTokensReady(ready);
      expect(ready).toHaveBeenCalled();
      expect([tokens.getDataAccessToken(), tokens.getDataServiceToken()]).toEqual(["a0", "s0"]);
   });

   it("in grading, hold reads after a run change until the run's tokens came, then release them in order", () => {
      const { tokens, posts, runChanged } = setUp();
      runChanged(5);
      const order: string[] = [];
      tokens.whenDataTokensReady(() => order.push("first"));
      tokens.whenDataTokensReady(() => order.push("second"));
      runChanged(6);
      expect(posts.map((p) => [p.url, p.aborted])).toEqual([["/access/5", true], ["/access/6", false]]);
      posts[0]!.answer({ kymoraDataAccessToken: "stale", kymoraDataServiceToken: "stale" });
      expect(order).toEqual([]);
      posts[1]!.answer({ kymoraDataAccessToken: "a6", kymoraDataServiceToken: "s6" });
      expect(order).toEqual(["first", "second"]);
      expect([tokens.getDataAccessToken(), tokens.getDataServiceToken()]).toEqual(["a6", "s6"]);
   });

   it("outside grading, ignore run changes", () => {
      const { tokens, posts, runChanged } = setUp("OPEN");
      runChanged(5);
      expect(posts).toEqual([]);
      const ready = vi.fn();
      tokens.whenDataTokensReady(ready);
      expect(ready).toHaveBeenCalled();
   });
});
