import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { httpRequest } from "@app/net/http-request";
import { startDataServerStandIn, type DataServerStandIn } from "./data-server-stand-in";

let temp: string;
let standIn: DataServerStandIn;
let shutdowns: number;
// the stand-in's clock runs this far ahead of the real one
let clockAhead: number;

const send = (method: string, route: string, body?: unknown) =>
   httpRequest({ hostname: "127.0.0.1", port: standIn.port, path: route, method, timeoutMs: 2000 }, body);

beforeEach(async () => {
   temp = mkdtempSync(path.join(tmpdir(), "norvane-standin-"));
   shutdowns = 0;
   clockAhead = 0;
   // Port 0 lets the system pick a free port, and the real one is read back from `standIn.port`.
   // The `now` callback reads `clockAhead` on each call, so a test can raise the offset while a
   // file is sampling.
   standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, onShutdown: () => shutdowns++, now: () => Date.now() + clockAhead });
});

afterEach(async () => {
   // Closed before the folder is removed, so that no request still being served can write a
   // recording back into it.
   await standIn.close();
   rmSync(temp, { recursive: true, force: true });
});

describe("data server stand-in", () => {
   it("saves the recordings it has open into their panel folders, and none after close-all-files", async () => {
      await send("POST", "/v/1/api/data/files/inst1-0-3-2/open", { documentPath: "/x" });
      // This control route only adds the key to the set of open files, without the page's open
      // route, and the save below must cover it as well.
      await send("POST", "/stand-in/files/inst1-0-3-5");
      await send("POST", "/v/1/api/save-all-files");
      expect(readFileSync(path.join(temp, "orvo_inst1-0-3-2", "Settings.drxset"), "utf8")).toContain("inst1-0-3-2");
      expect(existsSync(path.join(temp, "orvo_inst1-0-3-5", "Settings.drxset"))).toBe(true);
      // Removed so that the later check can tell a new save from the first one: the folder would
      // come back if the key were still in the open set.
      rmSync(path.join(temp, "orvo_inst1-0-3-2"), { recursive: true });
      await send("POST", "/v/1/api/close-all-files");
      await send("POST", "/v/1/api/save-all-files");
      expect(existsSync(path.join(temp, "orvo_inst1-0-3-2"))).toBe(false);
   });

   it("saves each file's records beside its settings, and an open with that folder restores the same metadata, blocks and comments", async () => {
      const files = "/v/1/api/data/files/inst1-0-3-7";
      await send("POST", `${files}/open`, {});
      await send("POST", `${files}/start-sampling`);
      // At 1000 ticks per second, 120 ms give about 120 ticks, well beyond the 50 that the data
      // request and the length check need.
      clockAhead += 120;
      await send("POST", `${files}/stop-sampling`);
      await send("POST", `${files}/user-actions`, { type: "NEW_COMMENT", recordId: "r1", positionTick: 40, text: "peak" });
      // With one tick per pixel, pixel lengths equal tick lengths, which is why the saved
      // `lengthTicks` can be compared with `recordPixLengths` below.
      const read = async () => [
         JSON.parse(await send("GET", `${files}/record-metadata?ticksPerPixel=1`)),
         JSON.parse(await send("GET", `${files}/data?ticksPerPixel=1&recordChannels=r1c1:0:50`)),
         JSON.parse(await send("GET", `${files}/user-comments?records=r1:0:100`)),
      ];
      const before = await read();
      expect(before[0].recordIds).toEqual(["r1"]);
      expect(before[0].recordPixLengths[0]).toBeGreaterThan(50);
      await send("POST", "/v/1/api/save-all-files");
      const folder = path.join(temp, "orvo_inst1-0-3-7");
      expect(JSON.parse(readFileSync(path.join(folder, "records.json"), "utf8")).records).toEqual([{ id: "r1", lengthTicks: before[0].recordPixLengths[0], zeroOffset: 0, tickRate: 1000 }]);
      await send("POST", "/v/1/api/close-all-files");
      // The empty list shows that closing dropped the records from memory, so what the next open
      // returns must have been read from the folder.
      expect(JSON.parse(await send("GET", `${files}/record-metadata?ticksPerPixel=1`)).recordIds).toEqual([]);
      await send("POST", `${files}/open`, { documentPath: folder });
      expect(await read()).toEqual(before);
   });

   it("keeps an open file's records in its panel folder as each ends, and a start after a crash has those and not the one being sampled", async () => {
      const files = "/v/1/api/data/files/inst1-0-3-9";
      const ids = async () => JSON.parse(await send("GET", `${files}/record-metadata?ticksPerPixel=1`)).recordIds as string[];
      await send("POST", `${files}/open`, {});
      await send("POST", `${files}/start-sampling`);
      // Real time passes here, giving r1 roughly 60 ticks, so the comment at tick 10 falls inside
      // it.
      await new Promise((resolve) => setTimeout(resolve, 60));
      await send("POST", `${files}/stop-sampling`);
      await send("POST", `${files}/user-actions`, { type: "NEW_COMMENT", recordId: "r1", positionTick: 10, text: "kept" });
      await send("POST", `${files}/start-sampling`);
      expect(await ids()).toEqual(["r1", "r2"]);
      expect(existsSync(path.join(temp, "orvo_inst1-0-3-9", "Settings.drxset"))).toBe(true);
      // a file the page never opened keeps nothing on disk
      await send("GET", "/v/1/api/data/files/inst1-0-3-10/record-metadata?ticksPerPixel=1");

      // a stand-in that is given no way to crash offers none
      expect(await send("POST", "/stand-in/crash")).toBe("Not Found");
      await standIn.close();
      standIn = await startDataServerStandIn({ port: 0, tempFolder: temp });
      expect(standIn.startupTimestamp).toBeGreaterThan(0);
      expect(await ids()).toEqual(["r1"]);
      expect(JSON.parse(await send("GET", `${files}/user-comments?records=r1:0:100`))).toEqual({ r1: [{ text: "kept", positionTick: 10 }] });
      // Taking up a recording restores its records but does not mark the file as open.
      expect(JSON.parse(await send("GET", `${files}/status`)).fileIsOpen).toBe(false);
      expect(existsSync(path.join(temp, "orvo_inst1-0-3-10"))).toBe(false);
      // a new record is numbered on from the records taken up
      await send("POST", `${files}/open`, {});
      await send("POST", `${files}/start-sampling`);
      expect(await ids()).toEqual(["r1", "r2"]);
   });

   it("ends its process at once when asked to crash, after answering", async () => {
      let crashes = 0;
      await standIn.close();
      // Counts the call instead of killing the process, which here would be the test run itself.
      standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, onCrash: () => crashes++ });
      expect(JSON.parse(await send("POST", "/stand-in/crash"))).toEqual({});
      // The callback runs on the response's "finish" event, which may come after the client
      // already has the answer, hence the wait.
      await vi.waitFor(() => expect(crashes).toBe(1));
   });

   it("records one sweep a record on a scope file while sampling, and reports the device state of its switch with its error", async () => {
      const files = "/v/1/api/data/files/inst1-0-3-8";
      await send("POST", `${files}/open`, {});
      expect(JSON.parse(await send("GET", `${files}/scope-record-metadata?ticksPerPixel=1`)).recordIds).toEqual([]);
      await send("POST", `${files}/start-sampling`);
      clockAhead += 1100;
      await send("POST", `${files}/stop-sampling`);
      const sweeps = JSON.parse(await send("GET", `${files}/scope-record-metadata?ticksPerPixel=1`));
      expect(sweeps.recordIds).toHaveLength(2);
      expect(sweeps.recordPixLengths).toEqual([500, 500]);
      const status = () => send("GET", `${files}/status`).then((text) => JSON.parse(text));
      expect((await status()).status).toBe("ok");
      // Sent after sampling has stopped, because the switch sets the state reported while nothing
      // samples.
      await send("PUT", "/stand-in/switches", { deviceStatus: "volmereDriverInstallRequired" });
      expect(await status()).toMatchObject({ status: "volmereDriverInstallRequired", error: { customErrorParameter: "10" } });
      await send("PUT", "/stand-in/switches", { deviceStatus: "deviceFirmwareUpdating" });
      expect(await status()).toMatchObject({ status: "deviceFirmwareUpdating", error: { deviceName: "QX-BPS" } });
   });

   it("numbers each file's records from r1, however many records other files hold", async () => {
      const ids = async (key: string, route: string) => JSON.parse(await send("GET", `/v/1/api/data/files/${key}/${route}?ticksPerPixel=1`)).recordIds;
      expect(await ids("inst1-0-3-601-example", "record-metadata")).toEqual(["r1", "r2"]);
      expect(await ids("inst1-0-3-602-example", "scope-record-metadata")).toEqual(["r1", "r2", "r3", "r4", "r5"]);
      const files = "/v/1/api/data/files/inst1-0-3-9";
      await send("POST", `${files}/open`, {});
      await send("POST", `${files}/start-sampling`);
      // The two example files hold 2 + 5 = 7 records, so a counter shared between files would name
      // this one r8 instead of r1.
      await send("POST", `${files}/stop-sampling`);
      expect(await ids("inst1-0-3-9", "record-metadata")).toEqual(["r1"]);
   });

   it("records what it receives and reports sampling by its switch", async () => {
      expect(JSON.parse(await send("GET", "/v/1/api/current-status"))).toEqual({ notifications: [] });
      await send("PUT", "/stand-in/switches", { sampling: true });
      expect(JSON.parse(await send("GET", "/v/1/api/current-status"))).toEqual({ notifications: [{ extra: { message: "Sampling" } }] });
      await send("POST", "/v/1/api/data/files/inst1-0-1-1/stop-sampling");
      // Only requests under the API prefix are listed, so neither the switch change nor this
      // request appears.
      expect(JSON.parse(await send("GET", "/stand-in/received"))).toEqual([
         { method: "GET", path: "/v/1/api/current-status", body: "" },
         { method: "GET", path: "/v/1/api/current-status", body: "" },
         { method: "POST", path: "/v/1/api/data/files/inst1-0-1-1/stop-sampling", body: "" },
      ]);
   });

   it("shuts down on request unless told to ignore it, and clears the disk buffer when asked", async () => {
      writeFileSync(path.join(temp, "NorvaneDiskBufW.DRXBuf"), "x");
      // Changes the same object the shutdown handler reads on each request, so it takes effect
      // without a control request.
      standIn.switches.ignoreShutdown = true;
      await send("POST", "/v/1/api/shutdown", { cleanupDiskBuffers: false });
      expect(existsSync(path.join(temp, "NorvaneDiskBufW.DRXBuf"))).toBe(true);
      standIn.switches.ignoreShutdown = false;
      await send("POST", "/v/1/api/shutdown", { cleanupDiskBuffers: true });
      // the shutdown follows the answer; the ignored request's answer went out before this one's
      await vi.waitFor(() => expect(shutdowns).toBeGreaterThan(0));
      expect(shutdowns).toBe(1);
      // Needs no wait of its own: the handler deletes the file synchronously, before the "finish"
      // event that raises the count.
      expect(existsSync(path.join(temp, "NorvaneDiskBufW.DRXBuf"))).toBe(false);
   });
});
