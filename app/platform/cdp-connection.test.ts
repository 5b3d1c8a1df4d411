import { PassThrough } from "node:stream";
import { CdpConnection, CdpError } from "./cdp-connection";

function pipePair() {
   const toBrowser = new PassThrough();
   const fromBrowser = new PassThrough();
   const sent: any[] = [];
   let buffered = "";
   toBrowser.setEncoding("utf8");
   toBrowser.on("data", (chunk: string) => {
      buffered += chunk;
      const parts = buffered.split("\0");
      buffered = parts.pop()!;
      for (const part of parts) sent.push(JSON.parse(part));
   });
   const reply = (message: object) => fromBrowser.write(`${JSON.stringify(message)}\0`);
   return { connection: new CdpConnection(toBrowser, fromBrowser), sent, reply, fromBrowser };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe("debugging pipe connection", () => {
   it("sends NUL-terminated commands and settles each by its id", async () => {
      const { connection, sent, reply } = pipePair();
      const version = connection.browser.send("Browser.getVersion");
      const failing = connection.session("S1").send("Page.navigate", { url: "http://x" });
      await tick();
      expect(sent).toEqual([
         { id: 1, method: "Browser.getVersion", params: {} },
         { id: 2, method: "Page.navigate", params: { url: "http://x" }, sessionId: "S1" },
      ]);
      reply({ id: 2, error: { code: -32000, message: "Cannot navigate" } });
      reply({ id: 1, result: { product: "Chrome/1" } });
      await expect(version).resolves.toMatchObject({ product: "Chrome/1" });
      const error = await failing.catch((e) => e);
      expect(error).toBeInstanceOf(CdpError);
      expect(error.message).toBe("Page.navigate: Cannot navigate");
   });

   it("delivers events to the listeners of their session, also when messages arrive split or joined", async () => {
      const { connection, fromBrowser } = pipePair();
      const mine: unknown[] = [];
      const any: unknown[] = [];
      const off = connection.session("S1").on("Page.loadEventFired", (p) => mine.push(p));
      connection.onAny("Page.loadEventFired", (p, s) => any.push([p, s]));
      const text = `${JSON.stringify({ method: "Page.loadEventFired", params: { timestamp: 1 }, sessionId: "S1" })}\0${JSON.stringify({ method: "Page.loadEventFired", params: { timestamp: 2 }, sessionId: "S2" })}\0`;
      fromBrowser.write(text.slice(0, 17));
      fromBrowser.write(text.slice(17));
      await tick();
      expect(mine).toEqual([{ timestamp: 1 }]);
      expect(any).toEqual([[{ timestamp: 1 }, "S1"], [{ timestamp: 2 }, "S2"]]);
      off();
      fromBrowser.write(`${JSON.stringify({ method: "Page.loadEventFired", params: { timestamp: 3 }, sessionId: "S1" })}\0`);
      await tick();
      expect(mine).toHaveLength(1);
   });

   it("fails pending and later commands once the browser closes the pipe", async () => {
      const { connection, fromBrowser } = pipePair();
      const closed: string[] = [];
      connection.onClose((reason) => closed.push(reason.message));
      const pending = connection.browser.send("Browser.getVersion");
      fromBrowser.end();
      await expect(pending).rejects.toThrow(/closed its debugging pipe/);
      await expect(connection.browser.send("Browser.getVersion")).rejects.toThrow(/closed its debugging pipe/);
      expect(connection.closed).toBe(true);
      expect(closed).toHaveLength(1);
   });
});
