// Reads a stored file of the data server stand-in through the real data file, data model and
// block fetcher at several compressions, and the same raw answers alone as the floor.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import v8 from "node:v8";
import vm from "node:vm";
import { observable } from "mobx";
import { sleep } from "../../../client-shared/kit/helpers/deferred";
import { DataFile } from "../../../player/sampling/data-file/data-file";
import { dataBlockPixels } from "../../../player/sampling/data-blocks/data-block";
import { createDataServiceClient } from "../../../player/sampling/data-services/data-service-client";
import type { SamplingCoreEnvironment } from "../../../player/sampling/sampling-core-environment";
import { startDataServerStandIn } from "../../data-server/data-server-stand-in";
import { benchSamplingEnvironment } from "./bench-sampling-environment";
import { median } from "./rounds";

export interface BlocksFigures {
   compression: number;
   blocks: number;
   medianMsPerBlock: number;
   worstMsPerBlock: number;
   sliceMs: number;
   heapUsedMB: number;
   arrayBuffersMB: number;
   floorMs: number;
   totalMs: number;
   ratioToFloor: number;
}

const fileKey = "inst1-bench-1-dk";
const token = "B".repeat(32);

v8.setFlagsFromString("--expose-gc");
const collectGarbage = vm.runInNewContext("gc") as () => void;

function environmentFor(prefix: string, fetched: string[]): SamplingCoreEnvironment {
   const client = createDataServiceClient({ fetch: (request) => fetch(request), accessToken: () => token, showExpiredSession: () => undefined, sleep });
   return benchSamplingEnvironment(prefix, {
      getDataServiceJson: (url, options) => {
         fetched.push(url);
         return client.getDataServiceJson(url, options);
      },
      postDataServiceJson: client.postDataServiceJson,
   });
}

/** Reads the whole record at one compression, block after block; then the same answers alone. */
async function measure(prefix: string, compression: number): Promise<BlocksFigures> {
   const fetched: string[] = [];
   const environment = environmentFor(prefix, fetched);
   const file = new DataFile("CHART", true, environment);
   file.passThroughPanelInfo("dk", "drk", false, observable.box(compression));
   await file.setFileKey(fileKey);
   const record = file.getLastRecord();
   if (!record || !file.loadComplete) throw new Error(`The stored file did not load at compression ${compression}`);
   const service = file.$dataService!;
   const blockCount = Math.ceil(record.$actualPixLength / dataBlockPixels);
   fetched.length = 0;
   const perBlock: number[] = [];
   const started = performance.now();
   for (let b = 0; b < blockCount; b++) {
      const blockStart = performance.now();
      const outcome = record.dataFetcher.ensurePixelRangeIsFetched(fileKey, service, { firstPix: b * dataBlockPixels, numPix: dataBlockPixels }, compression);
      if (outcome.status === "fetching") await outcome.promise;
      perBlock.push(performance.now() - blockStart);
   }
   const totalMs = performance.now() - started;
   const sliceStart = performance.now();
   const slice = record.dataFetcher.getDataSlice(Math.max(0, Math.floor(record.$actualPixLength / 2) - dataBlockPixels / 2), dataBlockPixels, compression, 0);
   const sliceMs = performance.now() - sliceStart;
   if (!slice) throw new Error(`No slice at compression ${compression}`);
   collectGarbage();
   const memory = process.memoryUsage();
   const urls = [...fetched];
   const floorStart = performance.now();
   for (const url of urls) {
      const response = await fetch(url, { headers: { "x-zq-dataaccess-token": token } });
      JSON.parse(await response.text());
   }
   const floorMs = performance.now() - floorStart;
   file.dispose();
   const round = (x: number) => Math.round(x * 100) / 100;
   return {
      compression, blocks: blockCount, medianMsPerBlock: round(median(perBlock)), worstMsPerBlock: round(Math.max(...perBlock)), sliceMs: round(sliceMs),
      heapUsedMB: round(memory.heapUsed / 2 ** 20), arrayBuffersMB: round(memory.arrayBuffers / 2 ** 20), floorMs: round(floorMs), totalMs: round(totalMs),
      ratioToFloor: round(totalMs / Math.max(floorMs, 0.001)),
   };
}

export const benchCompressions = [0.5, 1, 10, 100, 1000];

/** Serves a file of one record of `ticks` ticks on two channels and measures each compression; prints one JSON line each. */
export async function runBlocksBenchmark(ticks: number, compressions = benchCompressions, print: (line: string) => void = console.log): Promise<BlocksFigures[]> {
   const temp = mkdtempSync(path.join(tmpdir(), "norvane-bench-blocks-"));
   const standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, storedFiles: [{ fileKey, recordTicks: [ticks] }] });
   const prefix = `http://127.0.0.1:${standIn.port}/v/1/api`;
   const figures: BlocksFigures[] = [];
   try {
      for (const compression of compressions) {
         const result = await measure(prefix, compression);
         figures.push(result);
         print(JSON.stringify(result));
      }
   } finally {
      await standIn.close();
      rmSync(temp, { recursive: true, force: true });
   }
   return figures;
}
