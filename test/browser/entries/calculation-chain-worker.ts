// A worker that runs the calculation-chain cases and posts their outcomes.
import { calculationChainCases } from "../../tables/calculation-chain-cases";
import { runCases } from "../../tables/run-cases";

(globalThis as unknown as { postMessage(data: unknown): void }).postMessage({ chain: runCases(calculationChainCases) });
