// Reads a stored file of the data server stand-in through the real data file, data model and
// block fetcher at several compressions, and the same raw answers alone as the floor, in
// interleaved rounds.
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
   /** Rounds counted, each of the product and the floor. */
   rounds: number;
   /** The median over the rounds of the product's time over the floor's, with the lowest and the highest. */
   ratioToFloor: number;
   lowestRatio: number;
   highestRatio: number;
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

interface ProductRound {
   blocks: number;
   totalMs: number;
   perBlock: number[];
   sliceMs: number;
   heapUsedMB: number;
   arrayBuffersMB: number;
   /** The data service's addresses that the round fetched, in order. */
   urls: string[];
}

/** Opens the stored file anew and reads its whole record at one compression, block after block. */
async function productRound(prefix: string, compression: number): Promise<ProductRound> {
   const fetched: string[] = [];
   const environment = environmentFor(prefix, fetched);
   const file = new DataFile("CHART", true, environment);
   try {
      file.passThroughPanelInfo("dk", "drk", false, observable.box(compression));
      await file.setFileKey(fileKey);
      const record = file.getLastRecord();
      if (!record || !file.loadComplete) throw new Error(`The stored file did not load at compression ${compression}`);
      const service = file.$dataService!;
      const blocks = Math.ceil(record.$actualPixLength / dataBlockPixels);
      fetched.length = 0;
      const perBlock: number[] = [];
      const started = performance.now();
      for (let b = 0; b < blocks; b++) {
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
      return { blocks, totalMs, perBlock, sliceMs, heapUsedMB: memory.heapUsed / 2 ** 20, arrayBuffersMB: memory.arrayBuffers / 2 ** 20, urls: [...fetched] };
   } finally {
      file.dispose();
   }
}

/** The floor: the same answers fetched and parsed alone, one after another. */
async function floorRound(urls: readonly string[]): Promise<number> {
   const started = performance.now();
   for (const url of urls) {
      const response = await fetch(url, { headers: { "x-zq-dataaccess-token": token } });
      JSON.parse(await response.text());
   }
   return performance.now() - started;
}

/**
 * Reads the whole record at one compression in interleaved rounds with the floor (in each round
 * both once, in alternating order), after a round of each that warms up and is not counted.
 */
async function measure(prefix: string, compression: number, rounds: number): Promise<BlocksFigures> {
   const warm = await productRound(prefix, compression);
   await floorRound(warm.urls);
   const products: ProductRound[] = [];
   const floors: number[] = [];
   for (let round = 0; round < rounds; round++) {
      if (round % 2 === 0) {
         products.push(await productRound(prefix, compression));
         floors.push(await floorRound(warm.urls));
      } else {
         floors.push(await floorRound(warm.urls));
         products.push(await productRound(prefix, compression));
      }
   }
   const ratios = products.map((product, i) => product.totalMs / Math.max(floors[i]!, 0.001));
   const last = products.at(-1)!;
   const round = (x: number) => Math.round(x * 100) / 100;
   return {
      compression, blocks: last.blocks, rounds,
      medianMsPerBlock: round(median(products.flatMap((product) => product.perBlock))), worstMsPerBlock: round(Math.max(...products.flatMap((product) => product.perBlock))),
      sliceMs: round(median(products.map((product) => product.sliceMs))),
      heapUsedMB: round(last.heapUsedMB), arrayBuffersMB: round(last.arrayBuffersMB),
      floorMs: round(median(floors)), totalMs: round(median(products.map((product) => product.totalMs))),
      ratioToFloor: round(median(ratios)), lowestRatio: round(Math.min(...ratios)), highestRatio: round(Math.max(...ratios)),
   };
}

export const benchCompressions = [0.5, 1, 10, 100, 1000];

/** Serves a file of one record of `ticks` ticks on two channels and measures each compression; prints one JSON line each. */
export async function runBlocksBenchmark(ticks: number, compressions = benchCompressions, print: (line: string) => void = console.log, rounds = 7): Promise<BlocksFigures[]> {
   const temp = mkdtempSync(path.join(tmpdir(), "norvane-bench-blocks-"));
   const standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, storedFiles: [{ fileKey, recordTicks: [ticks] }] });
   const prefix = `http://127.0.0.1:${standIn.port}/v/1/api`;
   const figures: BlocksFigures[] = [];
   try {
      for (const compression of compressions) {
         const result = await measure(prefix, compression, rounds);
         figures.push(result);
         print(JSON.stringify(result));
      }
   } finally {
      await standIn.close();
      rmSync(temp, { recursive: true, force: true });
   }
   return figures;
}
