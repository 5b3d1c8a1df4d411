import { createStandInStimulator } from "./stimulator-stand-in";

describe("the data server stand-in's stimulator", () => {
   it("answers as a device without one until its status says otherwise, then reports the values it took", () => {
      const stimulator = createStandInStimulator();
      expect(stimulator.info()).toEqual({ outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" });
      stimulator.status = "AVAILABLE";
      const height = () => (stimulator.info() as any).outputs[0].parameters.find((p: { id: string }) => p.id === "pulseHeight").value;
      expect([(stimulator.info() as any).stimulatorMode, (stimulator.info() as any).outputs[0].key, height()]).toEqual(["MANUAL", "OUTPUT2", 4]);
      const body = { outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 5 }, { id: "pulseWidthMs", value: "x" }] }, { key: "OUTPUT1", values: [{ id: "pulseHeight", value: 9 }] }] };
      stimulator.takeParams(body);
      stimulator.takeParams(undefined);
      expect([height(), stimulator.paramBodies]).toEqual([5, [body, undefined]]);
      stimulator.reset();
      expect([height(), stimulator.paramBodies, stimulator.presses]).toEqual([4, [], 0]);
   });
});
