import { WebSocket } from "ws";
import { makeLocalhostCertificate } from "./localhost-certificate";
import { startSensorAppStandIn, standInSample, type SensorAppStandIn } from "./sensor-app-stand-in";

const certificate = makeLocalhostCertificate();

/** A client that trusts the stand-in's certificate only, collecting the unwrapped answers. */
async function connect(port: number): Promise<{ socket: WebSocket; answers: any[]; next(type: string): Promise<any> }> {
   const socket = new WebSocket(`wss://localhost:${port}`, { ca: certificate.certificate });
   const answers: any[] = [];
   const waiting: { type: string; resolve(answer: any): void }[] = [];
   socket.on("message", (data, isBinary) => {
      expect(isBinary).toBe(true);
      const answer = JSON.parse(data.toString());
      answers.push(answer);
      // Refusals carry their type inside `Err`, so a test can wait for them just as for an `Ok`
      // answer.
      const body = answer.Ok ?? answer.Err;
      // An answer goes to the longest waiting caller of its type and to no other.
      const found = waiting.findIndex((w) => w.type === body?.type);
      if (found >= 0) waiting.splice(found, 1)[0]!.resolve(answer);
   });
   await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
   });
   return {
      socket,
      answers,
      // Takes the oldest answer of the type not yet handed out, or waits for the next. The `taken`
      // mark sits on the object kept in `answers`, so asking twice for "DeviceInfo" gives two
      // successive reports, such as sampling true and then false.
      next: (type) => {
         const seen = answers.find((a) => (a.Ok ?? a.Err)?.type === type && !a.taken);
         if (seen) return Promise.resolve(Object.assign(seen, { taken: true }));
         return new Promise((resolve) => waiting.push({ type, resolve: (a) => resolve(Object.assign(a, { taken: true })) }));
      },
   };
}

describe("the sensor-app stand-in", () => {
   let standIn: SensorAppStandIn | undefined;
   // `standIn` is still undefined when a start failed; clearing it keeps a later failed start from
   // closing the old one again.
   afterEach(async () => {
      await standIn?.close();
      standIn = undefined;
   });

   it("answers the spectrophotometer's commands with its status: a dark sample once the lamp is warm, then the calibration", async () => {
      // Only `Date` is faked, as the sockets need real timers. The clock then stands still, so the
      // lamp's 2000 ms pass only when the test moves the time.
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
         standIn = await startSensorAppStandIn({
            ports: [0], certificate: certificate.certificate, key: certificate.key,
            devices: [{ device_name: "Go Direct SpectroVis Plus", serial_number: "SV1" }], spectrophotometer: { serial_number: "SV1", warmUpMs: 2000 },
         });
         const client = await connect(standIn.ports[0]!);
         const ask = async (type: string) => {
            client.socket.send(JSON.stringify({ type }));
            return (await client.next("SpectroVisStatus")).Ok;
         };
         expect(await ask("SpecWarmupStatus")).toMatchObject({ device_instance_id: "device-1", serial_number: "SV1", calibrated: false, dark_sample_required: true, remaining_seconds: 2, spectra_length: 785 });
         // The lamp is still cold, so the command is answered but changes nothing.
         expect(await ask("TakeDarkSample")).toMatchObject({ dark_sample_required: true });
         vi.setSystemTime(Date.now() + 2000);
         expect(await ask("TakeDarkSample")).toMatchObject({ dark_sample_required: false, remaining_seconds: 0 });
         expect(await ask("SpecCalibrate")).toMatchObject({ calibrated: true });
      } finally {
         vi.useRealTimers();
      }
   });

   it("answers the opening messages, records them and streams samples after StartSampling", async () => {
      standIn = await startSensorAppStandIn({
         ports: [0], certificate: certificate.certificate, key: certificate.key, quibVersion: "1.2.11",
         devices: [{ device_name: "VQ-FPS", serial_number: "A1", channels: [1, 2], sample_period_us: 1000 }],
      });
      const client = await connect(standIn.ports[0]!);
      for (const type of ["DevicesInfo", "QuibVersion"]) client.socket.send(JSON.stringify({ type }));
      client.socket.send(JSON.stringify({ type: "Drivers", command: { type: "DriverStatus" } }));
      expect((await client.next("DevicesInfo")).Ok.device_instance_id).toEqual(["device-1"]);
      // This report comes unasked after the device list; taking it here leaves the one with
      // `sampling: true` for the later wait.
      expect((await client.next("DeviceInfo")).Ok).toMatchObject({ device_name: "VQ-FPS", serial_number: "A1", sampling: false });
      expect((await client.next("QuibVersion")).Ok.version).toBe("1.2.11");
      expect((await client.next("DriverStatus")).Ok.volmere_driver.type).toBe("Installed");
      client.socket.send(JSON.stringify({ type: "StartSampling", sensors: [{ serial_number: "A1", sample_period_us: 1000 }] }));
      expect((await client.next("DeviceInfo")).Ok.sampling).toBe(true);
      expect((await client.next("StartTimeOffsets")).Ok.offsets).toEqual([{ sensor_id: "A1", samples_n: 0, pad_samples_n: 0 }]);
      const frame = (await client.next("BinTimeSeriesData")).Ok;
      expect(frame.samples.map((s: { channel: number }) => s.channel)).toEqual([1, 2]);
      const bytes: number[] = frame.samples[1].bytes;
      expect(bytes.length).toBeGreaterThan(0);
      // Joins two little-endian bytes and restores the sign by shifting up and back down. Channel
      // 2 starts its ramp at -10000, sent as 0xF0 and 0xD8: together 0xD8F0, or 55536, which the
      // shifts turn back into -10000.
      expect(((bytes[0]! | (bytes[1]! << 8)) << 16) >> 16).toBe(standInSample(2, 0));
      client.socket.send(JSON.stringify({ type: "StopSampling" }));
      expect((await client.next("DeviceInfo")).Ok.sampling).toBe(false);
      // Messages are listed by their outer type, so the driver request appears as "Drivers"
      // although its answer was "DriverStatus".
      expect(standIn.receivedTypes()).toEqual(["DevicesInfo", "QuibVersion", "Drivers", "StartSampling", "StopSampling"]);
      client.socket.close();
   });

   it("answers with errors, fails a device mid-sampling and reports firmware states when switched to", async () => {
      standIn = await startSensorAppStandIn({
         ports: [0], certificate: certificate.certificate, key: certificate.key,
         switches: { errAnswers: ["QuibVersion"], deviceErrorAfterMs: 200, firmware: "updateRequired" },
      });
      const client = await connect(standIn.ports[0]!);
      client.socket.send(JSON.stringify({ type: "QuibVersion" }));
      expect((await client.next("QuibVersion")).Err).toBeDefined();
      client.socket.send(JSON.stringify({ type: "StartSampling", sensors: [{ serial_number: "FPS-0001" }] }));
      expect((await client.next("DeviceInfo")).Ok).toMatchObject({ sampling: true, firmware_update_required: true });
      expect((await client.next("DeviceInfo")).Ok).toMatchObject({ sampling: false, error: "Device disconnected" });
      client.socket.close();
   });

   it("never finishes a handshake when switched to", async () => {
      standIn = await startSensorAppStandIn({ ports: [0], certificate: certificate.certificate, key: certificate.key, switches: { unfinishedHandshake: true } });
      // TLS connects but the upgrade request gets no reply, so the client's own 300 ms limit ends
      // the attempt.
      const socket = new WebSocket(`wss://localhost:${standIn.ports[0]}`, { ca: certificate.certificate, handshakeTimeout: 300 });
      const outcome = await new Promise((resolve) => {
         socket.once("open", () => resolve("open"));
         socket.once("error", (error) => resolve(String(error.message)));
      });
      expect(outcome).toMatch(/timed out/i);
   });
});
