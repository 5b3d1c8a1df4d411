// The sampling worker's one WebSocket to the sensor sampling app on the loopback interface. A
// connection pass asks the local server to start the app, then tries each port in turn; passes
// repeat until a port opens and start again whenever the socket is lost.
import type { NetworkResult } from "@player/foundation/network/response-classifier";

export const defaultSensorAppPorts: readonly number[] = Object.freeze([65495, 60243]);

/** What the connection needs of a WebSocket. */
export interface SensorAppSocket {
   binaryType: string;
   onopen: ((event: unknown) => void) | null;
   onclose: ((event: unknown) => void) | null;
   onmessage: ((event: { data: unknown }) => void) | null;
   send(text: string): void;
   close(): void;
}

export interface SensorAppConnectionOptions {
   /** Handles every frame the app sends: a byte buffer, or a text. */
   onMessage(frame: unknown): void;
   /** Asks the local server to start the app ("/startQuib"). */
   startApp(): Promise<NetworkResult>;
   openSocket?: (address: string) => SensorAppSocket;
   ports?: readonly number[];
   log?: Pick<Console, "log" | "warn">;
}

export type ConnectionRateMode = "fast" | string;

export class SensorAppConnection {
   /** Milliseconds between connection passes. */
   websocketConnectAttemptRate = 2000;
   /** Milliseconds one port may take to open. */
   websocketPortTimeout = 2000;
   private ports: readonly number[];
   private socket: SensorAppSocket | null = null;
   private pass: Promise<void> | null = null;
   private nextPass: ReturnType<typeof setTimeout> | null = null;
   private readonly listeners = new Set<(connected: boolean) => void>();
   private disposed = false;
   private readonly openSocket: (address: string) => SensorAppSocket;
   private readonly log: Pick<Console, "log" | "warn">;

   constructor(private readonly options: SensorAppConnectionOptions) {
      this.ports = options.ports ?? defaultSensorAppPorts;
      this.openSocket = options.openSocket ?? ((address) => new WebSocket(address) as unknown as SensorAppSocket);
      this.log = options.log ?? console;
   }

   /** True while a socket is held. */
   get connected(): boolean {
      return this.socket !== null;
   }

   /** Calls the listener on every change of `connected`; answers its removal. */
   onConnectedChange(listener: (connected: boolean) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
   }

   setPorts(ports: readonly number[]): void {
      const valid = ports.filter((port) => Number.isInteger(port) && port > 0 && port < 65536);
      if (valid.length > 0) this.ports = valid;
   }

   /** "fast" while the install or launch dialogs show: passes every 100 ms, ports given 5000 ms. */
   setConnectionRate(mode: ConnectionRateMode): void {
      const fast = mode === "fast";
      this.websocketConnectAttemptRate = fast ? 100 : 2000;
      this.websocketPortTimeout = fast ? 5000 : 2000;
   }

   /** One connection pass; a pass already under way is joined rather than run beside it. */
   tryConnect(): Promise<void> {
      if (this.socket || this.disposed) return Promise.resolve();
      this.pass ??= this.runPass().finally(() => {
         this.pass = null;
      });
      return this.pass;
   }

   /** Sends a message as JSON; dropped while no socket is held. */
   send(message: unknown): void {
      this.socket?.send(JSON.stringify(message));
   }

   dispose(): void {
      this.disposed = true;
      if (this.nextPass !== null) clearTimeout(this.nextPass);
      this.nextPass = null;
      const socket = this.socket;
      this.socket = null;
      if (socket) {
         socket.onclose = null;
         socket.close();
      }
   }

   private async runPass(): Promise<void> {
      if (this.nextPass !== null) clearTimeout(this.nextPass);
      this.nextPass = null;
      try {
         const started = await this.options.startApp();
         if (started.type !== "ok") this.log.log("Starting the sensor app answered", started.type);
      } catch (error) {
         this.log.log("Starting the sensor app failed", error);
      }
      for (const port of this.ports) {
         if (this.disposed || this.socket) return;
         const socket = await this.tryPort(port);
         if (socket) {
            this.hold(socket);
            return;
         }
      }
      this.schedulePass();
   }

   private tryPort(port: number): Promise<SensorAppSocket | null> {
      return new Promise((resolve) => {
         let socket: SensorAppSocket;
         try {
            socket = this.openSocket(`wss://localhost:${port}`);
         } catch {
            resolve(null);
            return;
         }
         let settled = false;
         const give = (value: SensorAppSocket | null): void => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            resolve(value);
         };
         const timer = setTimeout(() => {
            socket.onopen = null;
            socket.onclose = null;
            socket.close();
            give(null);
         }, this.websocketPortTimeout);
         socket.binaryType = "arraybuffer";
         socket.onmessage = (event) => this.options.onMessage(event.data);
         socket.onopen = () => {
            socket.onclose = null;
            give(socket);
         };
         socket.onclose = () => give(null);
      });
   }

   private hold(socket: SensorAppSocket): void {
      if (this.socket || this.disposed) {
         // one socket at a time: frames would arrive twice
         socket.onclose = null;
         socket.onmessage = null;
         socket.close();
         return;
      }
      this.socket = socket;
      socket.onclose = () => {
         if (this.socket !== socket) return;
         this.socket = null;
         this.notify(false);
         this.schedulePass();
      };
      this.notify(true);
   }

   private schedulePass(): void {
      if (this.disposed) return;
      if (this.nextPass !== null) clearTimeout(this.nextPass);
      this.nextPass = setTimeout(() => {
         this.nextPass = null;
         void this.tryConnect();
      }, this.websocketConnectAttemptRate);
   }

   private notify(connected: boolean): void {
      for (const listener of [...this.listeners]) listener(connected);
   }
}
