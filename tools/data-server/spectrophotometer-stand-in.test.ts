import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startDataServerStandIn, type DataServerStandIn } from "./data-server-stand-in";
import { pointsPerScan, standInAbsorbance, spectrumShape, standInWavelengths } from "./spectrophotometer-stand-in";

let temp: string;
let standIn: DataServerStandIn;
let clock: number;
const files = "/v/1/api/data/files";
const shape = { scanPeriodMs: 1000, baseline: 0.1, peaks: [{ centreNm: 500, height: 1, widthNm: 20 }], decayPerSecond: 0.5 };

const call = async (method: string, route: string) => {
   const response = await fetch(`http://127.0.0.1:${standIn.port}${route}`, { method, body: method === "POST" ? "{}" : undefined });
   return { status: response.status, text: await response.text() };
};
const json = async (method: string, route: string) => JSON.parse((await call(method, route)).text);

beforeEach(async () => {
   temp = mkdtempSync(path.join(tmpdir(), "norvane-spectro-"));
   clock = 1_000_000;
   standIn = await startDataServerStandIn({
      port: 0, tempFolder: temp, now: () => clock, openDelayMs: 0,
      spectrophotometer: { warmUpMs: 30_000, spectrum: shape },
      storedFiles: [{ fileKey: "inst1-12-r7-e9-example", recordTicks: [2 * pointsPerScan], spectrum: shape }],
   });
});

afterEach(async () => {
   await standIn.close();
   rmSync(temp, { recursive: true, force: true });
});

describe("the data server stand-in's spectrophotometer", () => {
   it("takes a dark sample telling the lamp's warm-up left, and calibrates only after one with the lamp warm", async () => {
      const key = `${files}/k`;
      expect(await json("GET", `${key}/spectrovis-status`)).toEqual({ calibrated: false, channelMode: 1, darkSampleTaken: false, deviceFound: true });
      expect(await json("POST", `${key}/spectrovis-calibrate`)).toEqual({ success: false });
      expect(await json("POST", `${key}/spectrovis-darksample`)).toEqual({ lampWarmUpTimeRemaining: 30_000, success: true });
      expect(await json("POST", `${key}/spectrovis-calibrate`)).toEqual({ success: false });
      clock += 30_000;
      expect(await json("POST", `${key}/spectrovis-calibrate`)).toEqual({ success: true });
      expect(await json("GET", `${key}/spectrovis-status`)).toMatchObject({ calibrated: true, darkSampleTaken: true });
   });

   it("answers 500, a 200 that is not JSON, or nothing when switched", async () => {
      const status = `${files}/k/spectrovis-status`;
      standIn.spectrophotometer!.state.answer = "serverError";
      expect((await call("GET", status)).status).toBe(500);
      standIn.spectrophotometer!.state.answer = "notJson";
      const notJson = await call("GET", status);
      expect(notJson.status).toBe(200);
      expect(() => JSON.parse(notJson.text)).toThrow();
      standIn.spectrophotometer!.state.answer = "silence";
      const silent = await Promise.race([call("GET", status), new Promise((resolve) => setTimeout(() => resolve("no answer"), 300))]);
      expect(silent).toBe("no answer");
   });

   it("records one whole scan per period while sampling, each point's wavelength, absorbance and the scan's shared time", async () => {
      const key = `${files}/inst1-12-r7-k3`;
      await json("POST", `${key}/open`);
      expect((await json("GET", `${key}/metadata`)).channels.map((channel: { name: string }) => channel.name)).toEqual(["Wavelength", "Absorbance", "Time"]);
      await json("POST", `${key}/start-sampling`);
      clock += 2500;
      expect((await json("GET", `${key}/record-metadata?ticksPerPixel=1`)).recordPixLengths).toEqual([2 * pointsPerScan]);
      const blocks = await json("GET", `${key}/data?ticksPerPixel=1&recordChannels=r1c1:785:785;r1c2:785:785;r1c3:785:785`);
      expect(blocks.r1c1.pixels).toEqual(standInWavelengths);
      expect(new Set(blocks.r1c3.pixels)).toEqual(new Set([1]));
      const peak = blocks.r1c2.pixels.indexOf(Math.max(...blocks.r1c2.pixels));
      expect(standInWavelengths[peak]).toBeCloseTo(500, 0);
      expect(blocks.r1c2.pixels[peak]).toBeCloseTo(standInAbsorbance(spectrumShape(shape), standInWavelengths[peak]!, 1), 6);
      expect(blocks.r1c2.pixels[peak]).toBeCloseTo(0.1 + Math.exp(-0.5), 2);
   });

   it("keeps stored example files of spectra in the same form", async () => {
      const key = `${files}/inst1-12-r7-e9-example`;
      expect((await json("GET", `${key}/record-metadata?ticksPerPixel=1`)).recordPixLengths).toEqual([2 * pointsPerScan]);
      const blocks = await json("GET", `${key}/data?ticksPerPixel=1&recordChannels=r1c1:0:785;r1c3:785:2`);
      expect([blocks.r1c1.pixels.length, blocks.r1c1.pixels[0], blocks.r1c1.pixels[784], blocks.r1c3.pixels]).toEqual([785, 380, 949.492, [1, 1]]);
   });

   it("has 785 strictly increasing wavelengths from 380 to 949.492 nm", () => {
      expect(standInWavelengths).toHaveLength(785);
      expect(standInWavelengths.every((nm, i) => i === 0 || nm > standInWavelengths[i - 1]!)).toBe(true);
   });
});
