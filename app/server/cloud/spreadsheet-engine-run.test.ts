import { OneAtATime } from "./spreadsheet-engine-run";

/** A task whose end the test decides, recording when it starts. */
function heldTask(name: string, started: string[]) {
   let finish!: (value: string) => void;
   let fail!: (error: Error) => void;
   const task = () => {
      started.push(name);
      return new Promise<string>((resolve, reject) => {
         finish = resolve;
         fail = reject;
      });
   };
   return { task, finish: (value = name) => finish(value), fail: (error: Error) => fail(error) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one engine run at a time", () => {
   it("starts each run when the one before has ended, a failed one included, and answers each its own result", async () => {
      const turns = new OneAtATime();
      const started: string[] = [];
      const [first, second, third] = ["first", "second", "third"].map((name) => heldTask(name, started));
      const results = [turns.run(first!.task), turns.run(second!.task).catch((error: Error) => error.message), turns.run(third!.task)];
      await settle();
      expect(started).toEqual(["first"]);
      first!.finish();
      await settle();
      expect(started).toEqual(["first", "second"]);
      second!.fail(new Error("engine failed"));
      await settle();
      expect(started).toEqual(["first", "second", "third"]);
      third!.finish();
      expect(await Promise.all(results)).toEqual(["first", "engine failed", "third"]);
   });
});
