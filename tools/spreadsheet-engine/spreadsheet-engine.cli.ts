#!/usr/bin/env node
// Spreadsheet engine stand-in: `engine in.json out.json` evaluates the sheets of the input file
// and writes their cells, formulas computed, to the output file.
import { readFileSync, writeFileSync } from "node:fs";
import { evaluateSheets, type ComputeRequest } from "./evaluate-sheets";

const [inFile, outFile] = process.argv.slice(2);
if (!inFile || !outFile) {
   console.error("Usage: engine in.json out.json");
   process.exit(2);
}
try {
   const request = JSON.parse(readFileSync(inFile, "utf8")) as ComputeRequest;
   writeFileSync(outFile, JSON.stringify(evaluateSheets(request)), "utf8");
} catch (error) {
   console.error(String(error));
   process.exit(1);
}
