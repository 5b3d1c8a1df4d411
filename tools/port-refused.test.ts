import { spawn } from "node:child_process";
import fs from "node:fs";
import { createServer, type Server } from "node:net";
import os from "node:os";
import path from "node:path";
import { makeLocalhostCertificate } from "./sensor-core/localhost-certificate";
import { makeStandInExecutable, type StandInName } from "./stand-in-executable";

/** A loopback port held by this process until released. */
const holdPort = (): Promise<{ port: number; release: () => Promise<void> }> => new Promise((resolve, reject) => {
   const server: Server = createServer();
   server.once("error", reject);
   // Port 0 lets the system choose, so the number is known only once the server listens.
   server.listen(0, "127.0.0.1", () => {
      const port = (server.address() as { port: number }).port;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
   });
});

/** Runs the program to its end; its exit code and what it wrote to stderr. */
const runToEnd = (file: string, args: string[]): Promise<{ code: number | null; stderr: string }> => new Promise((resolve, reject) => {
   const child = spawn(file, args, { stdio: ["ignore", "ignore", "pipe"] });
   let stderr = "";
   child.stderr!.on("data", (chunk: Buffer) => { stderr += chunk.toString(); });
   child.once("error", reject);
   // "close" comes after stderr has ended as well, where "exit" could come with text still unread.
   child.once("close", (code) => resolve({ code, stderr }));
});

describe("a stand-in program whose port is taken", () => {
   let work: string;
   beforeAll(() => {
      work = fs.mkdtempSync(path.join(os.tmpdir(), "nvpr-"));
   });
   afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

   it.each<[StandInName, string, (port: number) => { env?: Record<string, string>; args?: string[] }]>([
      ["updater", "updater stand-in", (port) => ({ args: [`--port=${port}`] })],
      ["data-server", "data server stand-in", (port) => ({ env: { NORVANE_DATA_SERVER_PORT: String(port), NORVANE_DATA_SERVER_TEMP: work }, args: ["--norvane-port=9"] })],
      ["sensor-core", "sensor core stand-in's sensor app", (port) => {
         // its second port is the taken one: the first is given back as it exits
         const certificate = makeLocalhostCertificate();
         const certificatePath = path.join(work, "certificate.pem");
         const keyPath = path.join(work, "key.pem");
         fs.writeFileSync(certificatePath, certificate.certificate);
         fs.writeFileSync(keyPath, certificate.key);
         const settings = path.join(work, "sensor-app.json");
         // Port 0 can always be taken, so the program already listens once when the held port
         // refuses it.
         fs.writeFileSync(settings, JSON.stringify({ ports: [0, port], certificatePath, keyPath }));
         return { env: { NORVANE_SENSOR_APP_SETTINGS: settings } };
      }],
   ])("%s says in one line which port it cannot take, and exits with code 1", async (name, program, setUp) => {
      const held = await holdPort();
      const { env = {}, args = [] } = setUp(held.port);
      const executable = await makeStandInExecutable(name, env);
      try {
         const { code, stderr } = await runToEnd(executable.path, args);
         expect(code).toBe(1);
         // The whole of stderr is compared, so a stack trace or a second line fails the test too.
         // The data server must name the port from its environment, not the 9 in its arguments.
         expect(stderr).toBe(`The ${program} cannot listen on 127.0.0.1:${held.port}: the port is in use by another program.\n`);
      } finally {
         // Runs after a failed expectation too, so neither the executable nor the held port
         // outlasts its case.
         executable.dispose();
         await held.release();
      }
   }, 30_000);
});
