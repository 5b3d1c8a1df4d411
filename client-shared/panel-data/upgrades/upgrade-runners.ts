import type { StoredModel, UpgradeStep } from "./stored-model";

// Steps keyed by the version they upgrade from (decimal whole-number keys).
export type StepTable = Readonly<Record<number, UpgradeStep>>;

// Runs the steps of an array from the stored version on: step i (counting from 1) turns
// version i into i + 1. A version that is not a whole number runs no step; one below 1 runs
// every step. When no step runs, the given model itself comes back.
export function applyUpgrades(model: StoredModel, dataVersion: number, steps: readonly UpgradeStep[]): StoredModel {
   if (!Number.isInteger(dataVersion)) return model;
   let current = model;
   for (let index = Math.max(dataVersion, 1) - 1; index < steps.length; index++) {
      current = steps[index](current);
   }
   return current;
}

// Runs the steps of a table under keys dataVersion, dataVersion + 1, ... up to the largest
// key, in rising order; keys absent from the table are skipped. A version that is not a whole
// number runs no step. When no step runs, the given model itself comes back.
export function applyUpgrades2(model: StoredModel, dataVersion: number, steps: StepTable): StoredModel {
   if (!Number.isInteger(dataVersion)) return model;
   const keys = Object.keys(steps)
      .map((key) => Number(key))
      .filter((key) => Number.isInteger(key) && key >= dataVersion)
      .sort((a, b) => a - b);
   let current = model;
   for (const key of keys) current = steps[key](current);
   return current;
}
