// The stimulator of the data server stand-in: an isolated stimulator on OUTPUT2 started manually,
// whose status is a switch. It takes parameter values, reports them in its information and counts
// Stimulate presses.

export interface StandInStimulator {
   /** "OFF" answers as a device without a stimulator; any other status is reported with the fixture. */
   status: string;
   /** Each "stimulator-params" body, in order. */
   readonly paramBodies: unknown[];
   /** The number of "stimulate" requests. */
   presses: number;
   info(): Record<string, unknown>;
   takeParams(body: unknown): void;
   /** Values back to the fixture's, bodies and presses forgotten. */
   reset(): void;
}

const step = (steps: number, increment: number) => ({ mode: "linear", linearMode: "steps", steps, increment });

const fixtureParameters = () => [
   { id: "pulseHeight", name: "Current", type: "DOUBLE", unit: "mA", value: 4, min: 0.1, max: 40, step: step(798, 0.05), displayInPanel: true },
   { id: "pulseWidthMs", name: "Width", type: "DOUBLE", unit: "ms", value: 0.2, min: 0.05, max: 10, step: step(995, 0.01), displayInPanel: true },
   { id: "startDelayMs", name: "Start Delay", type: "DOUBLE", unit: "ms", value: 0, min: 0, max: 100, step: step(100, 1), displayInPanel: false },
   { id: "pulses", name: "Pulses", type: "INFINITE_COUNT", unit: "", value: 1, min: 0, max: 100, step: step(100, 1), displayInPanel: false },
   { id: "pulseEndDelayMs", name: "Pulse Gap", type: "DOUBLE", unit: "ms", value: 10, min: 0, max: 100, step: step(100, 1), displayInPanel: false },
   { id: "repeats", name: "Repeats", type: "INFINITE_COUNT", unit: "", value: 1, min: 0, max: 100, step: step(100, 1), displayInPanel: true },
   { id: "maxRepeatRate", name: "Interval", type: "DOUBLE", unit: "ms", value: 100, min: 0, max: 100, step: step(100, 1), displayInPanel: true },
];

export function createStandInStimulator(status = "OFF"): StandInStimulator {
   let values = new Map<string, number>();
   const stimulator: StandInStimulator = {
      status,
      paramBodies: [],
      presses: 0,
      info() {
         if (stimulator.status === "OFF") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
         const parameters = fixtureParameters().map((parameter) => ({ ...parameter, value: values.get(parameter.id) ?? parameter.value }));
         return {
            outputs: [{ key: "OUTPUT2", profile: "", profileStimulatorType: "ISOLATED", enabled: true, parameters }],
            stimulatorMode: "MANUAL",
            stimulatorStatus: stimulator.status,
         };
      },
      takeParams(body) {
         stimulator.paramBodies.push(body);
         const outputs = (body as { outputs?: unknown } | undefined)?.outputs;
         if (!Array.isArray(outputs)) return;
         for (const output of outputs as { key?: unknown; values?: unknown }[]) {
            if (output?.key !== "OUTPUT2" || !Array.isArray(output.values)) continue;
            for (const entry of output.values as { id?: unknown; value?: unknown }[]) {
               if (typeof entry?.id === "string" && typeof entry.value === "number" && Number.isFinite(entry.value)) values.set(entry.id, entry.value);
            }
         }
      },
      reset() {
         values = new Map();
         stimulator.paramBodies.length = 0;
         stimulator.presses = 0;
      },
   };
   return stimulator;
}
