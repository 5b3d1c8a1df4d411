import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { httpRequest } from "@app/net/http-request";
import { DEAD_ZONE_WIDTH, DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { channelValue, keptFileTicksPerPixel, recordingTicksPerPixel, titrationPh, xyChannels, type XyTitration } from "./data-server-page-routes";
import { startDataServerStandIn, type DataServerStandIn } from "./data-server-stand-in";

let temp: string;
let standIn: DataServerStandIn;
/**
 * The server's time in milliseconds; it stands still until a test adds to it.
 */
let clock: number;

const api = "/v/1/api/data/files";
/**
 * Gives only the parsed body; a test that needs the status or the headers uses raw.
 */
const send = async (method: string, route: string, body?: unknown) => {
   const text = await httpRequest({ hostname: "127.0.0.1", port: standIn.port, path: route, method, timeoutMs: 2000 }, body);
   // An empty body is passed on as it is, since JSON.parse throws on an empty string.
   return text === "" ? "" : JSON.parse(text);
};
const raw = (method: string, route: string, headers: Record<string, string> = {}) =>
   fetch(`http://127.0.0.1:${standIn.port}${route}`, { method, headers });

beforeEach(async () => {
   temp = mkdtempSync(path.join(tmpdir(), "norvane-standin-"));
   clock = 1_000_000;
   // now is a function over the variable, so the server sees each later change of clock. Port 0
   // takes any free port, which the helpers read from standIn.port.
   standIn = await startDataServerStandIn({
      port: 0, tempFolder: temp, logFolder: temp, now: () => clock, openDelayMs: 300, pageOrigins: ["http://localhost:9001"],
      appInfo: { version: "1.13.1.0", qxSamplingAppInstalled: true },
   });
});

afterEach(async () => {
   // The server goes first, because its log lies in the folder removed next. After a test that
   // started its own server, this closes that one.
   await standIn.close();
   rmSync(temp, { recursive: true, force: true });
});

describe("the data server stand-in's page routes", () => {
   it("opens a file with the page's body, reporting it open after the delay, with one start-up time", async () => {
      const key = "inst1-17-3-dk1";
      // A file nobody has opened still has a status, and it names the key asked for.
      expect(await send("GET", `${api}/${key}/status`)).toMatchObject({ fileId: key, fileIsOpen: false, status: "ok" });
      expect(await send("POST", `${api}/${key}/open`, { fileKey: key, kymoraDataAccessToken: "secret-a", kymoraDataServiceToken: "secret-s" })).toEqual({ expectedDevices: [] });
      const first = await send("GET", `${api}/${key}/status`);
      // Exactly the opening delay set in beforeEach, so the file must count as open at 300 ms and
      // not only after it.
      clock += 300;
      // Asks through the other route family, which must show the same file's state.
      const later = await send("GET", `/v/1/api/try-qx/${key}/status`);
      expect([first.fileIsOpen, later.fileIsOpen, first.startupTimestamp === later.startupTimestamp]).toEqual([false, true, true]);
      // A key with "-2" added answers for the file opened without it: the fileId comes back
      // without the ending, and the file is open.
      expect(await send("GET", `${api}/${key}-2/status`)).toMatchObject({ fileId: key, fileIsOpen: true });
      // the tokens are kept and logged nowhere
      expect(JSON.stringify(standIn.received) + readFileSync(path.join(temp, "data-server.log"), "utf8") + JSON.stringify(standIn.files.get(key)!.openBody)).not.toMatch(/secret/);
      expect(await send("GET", "/v/1/api/app-info")).toEqual({ version: "1.13.1.0", qxSamplingAppInstalled: true });
   });

   it("serves a chart and a five-record scope fixture under keys ending \"-example\"", async () => {
      const chart = await send("GET", `${api}/inst1-17-3-dk3-example/record-metadata?ticksPerPixel=10`);
      // At 10 ticks per pixel these are records of 20,000 and 12,000 ticks.
      expect(chart.recordPixLengths).toEqual([2000, 1200]);
      const scope = await send("GET", `${api}/inst1-17-3-dk4-example/scope-record-metadata?ticksPerPixel=10`);
      expect(scope.recordPixLengths).toEqual([200, 200, 200, 200, 200]);
      // A key without the "-example" ending starts with no records, so the fixtures come from the
      // ending alone.
      expect((await send("GET", `${api}/inst1-17-3-dk5/record-metadata?ticksPerPixel=10`)).recordIds).toEqual([]);
   });

   it("reports the ticks per pixel of its recording settings for the files it records, of each kind, and the kept ones for example and stored files", async () => {
      // The stored file has to be given at the start, so the server from beforeEach is replaced.
      await standIn.close();
      standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, now: () => clock, storedFiles: [{ fileKey: "kept-sweeps", recordTicks: [2000], scope: true }] });
      // key, whether the page opens it to sample, route, ticks per pixel
      const cases: [string, boolean, string, number][] = [
         ["inst1-17-3-dk6", true, "metadata", recordingTicksPerPixel.chart],
         ["inst1-17-3-dk7", true, "scope-metadata", recordingTicksPerPixel.scope],
         ["inst1-17-3-dk8-example", false, "scope-metadata", keptFileTicksPerPixel],
         ["kept-sweeps", true, "scope-metadata", keptFileTicksPerPixel],
      ];
      const reported = [];
      for (const [key, opened, route] of cases) {
         // The stored file is opened as well, which shows that opening it to sample does not
         // switch it to the recording settings.
         if (opened) await send("POST", `${api}/${key}/open`, {});
         reported.push([key, (await send("GET", `${api}/${key}/${route}`)).settingsTicksPerPixel]);
      }
      // Compared as one list, so a failure shows all the cases with their keys.
      expect(reported).toEqual(cases.map(([key, , , ticksPerPixel]) => [key, ticksPerPixel]));
   });

   it("records sweeps that, at its scope ticks per pixel, span at least a sixth of a wide chart's data area", async () => {
      const key = "inst1-17-3-dk9";
      await send("POST", `${api}/${key}/open`, {});
      // The scale is taken from the server's own answer and used again below, so the test follows
      // the setting if it changes.
      const { settingsTicksPerPixel } = await send("GET", `${api}/${key}/scope-metadata`);
      await send("POST", `${api}/${key}/start-sampling`);
      clock += 1100;
      await send("POST", `${api}/${key}/stop-sampling`);
      const sweeps = await send("GET", `${api}/${key}/scope-record-metadata?ticksPerPixel=${settingsTicksPerPixel}`);
      // the sample lesson's chart at a window 1280 pixels wide, less its scale column and dead zone
      const dataArea = 1076 - DRAG_AXIS_WIDTH - DEAD_ZONE_WIDTH;
      // Without this, an empty list would pass the loop below with nothing checked.
      expect(sweeps.recordPixLengths.length).toBeGreaterThan(0);
      for (const length of sweeps.recordPixLengths) expect(length).toBeGreaterThanOrEqual(dataArea / 6);
   });

   it("grows a record while sampling, in blocks that fill and then seal", async () => {
      const key = "inst1-17-3-dk2";
      await send("POST", `${api}/${key}/open`, {});
      expect(await send("POST", `${api}/${key}/start-sampling`)).toEqual({ status: "ok" });
      expect((await send("GET", `${api}/${key}/status`)).status).toBe("sampling");
      // Sampling in one file makes the device busy for another key, even one that was never
      // opened.
      expect(await send("POST", `${api}/other/start-sampling`)).toMatchObject({ status: "deviceBusy" });
      clock += 2000;
      // 2000 ms at 1000 ticks a second are 2000 ticks, which makes 200 pixels at 10 ticks each.
      const metadata = await send("GET", `${api}/${key}/record-metadata?ticksPerPixel=10`);
      expect(metadata).toMatchObject({ recordIds: ["r1"], recordPixLengths: [200], zeroPixOffsets: [0], unitChanges: [false] });
      const info = await send("GET", `${api}/${key}/record-data?records=r1`);
      expect(info.records[0].recordChannel.map((c: { id: string }) => c.id)).toEqual(["r1c1", "r1c2"]);
      // Each part is a channel, a first pixel and a pixel count. The first part asks for pixels
      // 190 to 209 of a record that has 200 so far; the second lies wholly inside it.
      const filling = await send("GET", `${api}/${key}/data?ticksPerPixel=10&recordChannels=r1c1:190:20;r1c2:0:2`);
      expect(filling.r1c1.status).toBe("FILLING");
      // Only pixels 190 to 199 exist yet, with three numbers for each.
      expect(filling.r1c1.pixels).toHaveLength(10 * 3);
      // The three numbers are lowest, highest and mean. The ramp rises 0.1 a tick, so ticks 0 to 9
      // give 0, 0.9 and 0.45, and ticks 10 to 19 give 1, 1.9 and 1.45. This block is full, so it
      // is sealed although sampling goes on.
      expect(filling.r1c2).toEqual({ pixels: [0, 9 * 0.1, 4.5 * 0.1, 1, 1.9, 1.45].map((v) => expect.closeTo(v, 6)), status: "SEALED" });
      await send("POST", `${api}/${key}/stop-sampling`);
      // Time passes after the stop, to show that the record no longer grows.
      clock += 1000;
      const sealed = await send("GET", `${api}/${key}/data?ticksPerPixel=1&recordChannels=r1c1:1999:5`);
      // Tick 1999 is the last of 2000, so one of the five pixels asked for comes back, and the
      // block is sealed though short. At one tick per pixel there is a single value instead of
      // three.
      expect(sealed.r1c1).toEqual({ pixels: [channelValue({ id: "c1", name: "", kind: "sine" }, 1999, 1000)], status: "SEALED" });
      const metadataAfter = await send("GET", `${api}/${key}/metadata`);
      expect(metadataAfter).toMatchObject({ prototypeTickRate: 1000, settingsTicksPerPixel: 10, channels: [{ id: "c1" }, { id: "c2" }] });
   });

   it("serves a stored file of a given shape, its values computed on demand, and keeps it after close", async () => {
      await standIn.close();
      standIn = await startDataServerStandIn({
         port: 0, tempFolder: temp, now: () => clock,
         storedFiles: [{ fileKey: "big", recordTicks: [1_000_000, 20], tickRate: 2000, channels: [{ id: "c1", name: "Sine", kind: "sine" }] }],
      });
      expect(await send("GET", `${api}/big/metadata`)).toMatchObject({ prototypeTickRate: 2000, channels: [{ id: "c1" }] });
      const lengths = await send("GET", `${api}/big/record-metadata?ticksPerPixel=1000`);
      // Lengths are not rounded to whole pixels: 20 ticks at 1000 per pixel are 0.02.
      expect([lengths.recordIds.length, lengths.recordPixLengths]).toEqual([2, [1000, 0.02]]);
      const [first] = lengths.recordIds;
      const block = await send("GET", `${api}/big/data?ticksPerPixel=1000&recordChannels=${first}c1:0:5000`);
      // The record has 1000 of the 5000 pixels asked for, at three numbers each. A stored record
      // can't grow, so the short block is sealed.
      expect([block[`${first}c1`].pixels.length, block[`${first}c1`].status]).toEqual([3000, "SEALED"]);
      // Precision 0 lets the second number be off by less than 0.5.
      expect(block[`${first}c1`].pixels.slice(0, 2)).toEqual([expect.closeTo(0, 6), expect.closeTo(1000, 0)]);
      await send("POST", `${api}/big/open`, {});
      await send("POST", `${api}/big/close`);
      // The same ids must come back after the close, so the records were neither dropped nor made
      // anew.
      expect((await send("GET", `${api}/big/record-metadata?ticksPerPixel=1000`)).recordIds).toEqual(lengths.recordIds);
      expect((await send("GET", `${api}/big/status`)).fileIsOpen).toBe(false);
   });

   it("answers start-sampling as set, sampling only on success, and can keep a file from ever reporting open", async () => {
      const key = "inst1-17-3-dk4";
      await send("POST", `${api}/${key}/open`, {});
      const error = { status: "error", error: { type: "error", customErrorParameter: "lostDeviceComms", deviceName: "Volmere 1" } };
      await send("PUT", "/stand-in/switches", { startSamplingAnswer: error });
      expect(await send("POST", `${api}/${key}/start-sampling`)).toEqual(error);
      // The refused start must leave the file idle; otherwise the next start would not be a first
      // one.
      expect((await send("GET", `${api}/${key}/status`)).status).toBe("ok");
      // null takes the set answer away, and the next start samples again.
      await send("PUT", "/stand-in/switches", { startSamplingAnswer: null });
      expect(await send("POST", `${api}/${key}/start-sampling`)).toEqual({ status: "ok" });
      expect((await send("GET", `${api}/${key}/status`)).status).toBe("sampling");
      await standIn.close();
      standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, now: () => clock, openDelayMs: "never" });
      await send("POST", `${api}/${key}/open`, {});
      // A minute on the server's clock, 200 times the delay the other tests use.
      clock += 60_000;
      expect((await send("GET", `${api}/${key}/status`)).fileIsOpen).toBe(false);
   });

   it("keeps the comments of user actions and hides records", async () => {
      const key = "inst1-17-3-dk3";
      await send("POST", `${api}/${key}/open`, {});
      await send("POST", `${api}/${key}/start-sampling`);
      clock += 500;
      await send("POST", `${api}/${key}/stop-sampling`);
      await send("POST", `${api}/${key}/user-actions`, { type: "NEW_COMMENT", recordId: "r1", positionTick: 40, text: "peak" });
      // A comment is addressed by its record and present tick, so the move names the old position
      // as well as the new one.
      await send("POST", `${api}/${key}/user-actions`, { type: "MOVE_COMMENT", recordId: "r1", positionTick: 40, newPositionTick: 60 });
      await send("POST", `${api}/${key}/user-actions`, { type: "SCOPE_NEW_COMMENT", recordId: "r1", positionTick: 5, text: "start" });
      // The comments come in the order they were made, not by position: the moved one at tick 60
      // stands before the one at tick 5. Both the chart and the scope kind of comment are in the
      // list.
      expect(await send("GET", `${api}/${key}/user-comments?ticksPerPixel=10&records=r1:0:50`)).toEqual({ r1: [{ text: "peak", positionTick: 60 }, { text: "start", positionTick: 5 }] });
      await send("POST", `${api}/${key}/user-actions`, { type: "HIDE_RECORDS", recordIds: ["r1"] });
      // The record is hidden from the metadata, so its id is no longer listed.
      expect((await send("GET", `${api}/${key}/record-metadata?ticksPerPixel=10`)).recordIds).toEqual([]);
   });

   it("allows spirometry on a file with a flow and a volume channel, and keeps the calibrations of user actions", async () => {
      await standIn.close();
      standIn = await startDataServerStandIn({
         port: 0, tempFolder: temp, now: () => clock,
         storedFiles: [
            { fileKey: "lungs", recordTicks: [20_000], channels: [
               { id: "c1", name: "Flow", kind: "sine", units: "L/s", spirometry: "flow" },
               { id: "c2", name: "Volume", kind: "ramp", units: "L", spirometry: "volume" },
               { id: "c3", name: "Pressure", kind: "ramp", units: "V", calibratable: { userUnit: "mmHg" } },
            ] },
            { fileKey: "plain", recordTicks: [10], channels: [{ id: "c1", name: "Sine", kind: "sine" }] },
         ],
      });
      // A function, so that each check asks the server again after an action.
      const spirometry = () => send("GET", `${api}/lungs/spirometry-info`);
      const entryOf = async (channelId: string) => (await send("GET", `${api}/lungs/unitcalibration-info`)).calibrations.find((item: { channelId: string }) => item.channelId === channelId);
      // The channels are found by their spirometry role. Before any action, spirometry is allowed
      // but no calibration is applied.
      expect(await spirometry()).toEqual({ flowChannelId: "c1", volumeChannelId: "c2", orvoCloudSpirometryIsAllowed: true, orvoCloudCalibrationApplied: false });
      await send("POST", `${api}/lungs/user-actions`, { type: "APPLY_SPIROMETRY_VOLUME_CALIBRATION", calibrationDataRecordId: "r1", calibrationDataStartTick: 0, calibrationDataWidthTicks: 12_000 });
      expect((await spirometry()).orvoCloudCalibrationApplied).toBe(true);
      await send("POST", `${api}/lungs/user-actions`, { type: "CLEAR_SPIROMETRY_VOLUME_CALIBRATION" });
      expect((await spirometry()).orvoCloudCalibrationApplied).toBe(false);
      // The file has no flow or volume channel, so the action must change nothing.
      await send("POST", `${api}/plain/user-actions`, { type: "APPLY_SPIROMETRY_VOLUME_CALIBRATION" });
      expect(await send("GET", `${api}/plain/spirometry-info`)).toMatchObject({ orvoCloudSpirometryIsAllowed: false, orvoCloudCalibrationApplied: false });

      expect(await entryOf("c1")).toMatchObject({ calibrationAllowed: false, userUnit: "" });
      // Two points set the scale: 0 V reads as 0 mmHg and 1 V as 760 mmHg.
      const value1 = { base: 0, user: 0 };
      const value2 = { base: 1, user: 760 };
      // The same action goes to both channels, but only c3 is calibratable; c1 must keep its empty
      // values.
      for (const channelId of ["c1", "c3"]) await send("POST", `${api}/lungs/user-actions`, { type: "APPLY_UNIT_CALIBRATION", channelId, value1, value2 });
      expect(await entryOf("c1")).toMatchObject({ calibrationApplied: false, value1: { base: "", user: "" } });
      expect(await entryOf("c3")).toEqual({ channelId: "c3", baseUnit: "V", userUnit: "mmHg", calibrationAllowed: true, calibrationApplied: true, value1, value2 });
      await send("POST", `${api}/lungs/user-actions`, { type: "DISABLE_UNIT_CALIBRATION", channelId: "c3" });
      // Switching the calibration off keeps its two points.
      expect(await entryOf("c3")).toMatchObject({ calibrationApplied: false, value1, value2 });
   });

   it.each([
      ["emptyBody", 200, ""],
      ["forbidden", 403, '{"error":"FORBIDDEN"}'],
      ["notAcceptable", 406, '{"error":"NOT_ACCEPTABLE"}'],
      ["serverError", 500, '{"error":"SERVER_ERROR"}'],
   ] as const)("answers %s when switched to", async (pageAnswer, status, body) => {
      await send("PUT", "/stand-in/switches", { pageAnswer });
      // The key was never opened; the switched answer is given whatever the file's state.
      const answer = await raw("GET", `${api}/k/metadata`);
      expect([answer.status, await answer.text()]).toEqual([status, body]);
   });

   it("lets the local server's page read across origins with the data-access token, and no other page", async () => {
      // Sent as a browser would before a read that carries the token header.
      const preflight = await raw("OPTIONS", `${api}/k/metadata`, { Origin: "http://localhost:9001", "Access-Control-Request-Headers": "x-zq-dataaccess-token" });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:9001");
      expect(preflight.headers.get("access-control-allow-headers")).toMatch(/x-zq-dataaccess-token/);
      const foreign = await raw("OPTIONS", `${api}/k/metadata`, { Origin: "http://evil.example" });
      // get gives null for a missing header, so the refusal names no allowed origin at all.
      expect([foreign.status, foreign.headers.get("access-control-allow-origin")]).toEqual([403, null]);
      const read = await raw("GET", `${api}/k/metadata`, { Origin: "http://localhost:9001" });
      // The answer itself needs the header too: a browser checks it there again and not only on
      // the preflight.
      expect(read.headers.get("access-control-allow-origin")).toBe("http://localhost:9001");
   });
});

describe("the stand-in's titration channels", () => {
   const [drops, ph] = xyChannels();
   it("count one drop a tick, and read the set pH or the curve of the volume, as the titration is switched", () => {
      const titration: XyTitration = { ph: "titration", mlPerDrop: 0.1, endPointMl: 1 };
      // The count includes the drop of the tick itself, so tick 0 reads 1 and tick 29 reads 30.
      expect([0, 9, 29].map((tick) => channelValue(drops!, tick, 10, undefined, titration))).toEqual([1, 10, 30]);
      // Tick 9 is the tenth drop; at 0.1 ml each that is 1 ml, just the end point, where the curve
      // passes pH 7.
      expect(channelValue(ph!, 9, 10, undefined, titration)).toBeCloseTo(7, 10);
      // Far from the end point the curve flattens: close to 2 with nothing added, close to 12 at
      // twice the end-point volume.
      expect(titrationPh(0, 1)).toBeLessThan(2.01);
      expect(titrationPh(2, 1)).toBeGreaterThan(11.99);
      // A number in place of "titration" is read as it stands, so the same tick now gives 4 in
      // place of 7. The object is changed in place, and the next call must see it.
      titration.ph = 4;
      expect(channelValue(ph!, 9, 10, undefined, titration)).toBe(4);
   });
});
