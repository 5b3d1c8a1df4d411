// Sockets the sensor-app connection opens in tests: each waits until the test opens, refuses or
// answers it.
import type { SensorAppSocket } from "../sensor-app-connection";

/**
 * Stands in for a real socket: the test decides when it opens, drops or answers, and reads from it
 * what the connection sent.
 */
export class FakeSensorAppSocket implements SensorAppSocket {
   binaryType = "blob";
   onopen: ((event: unknown) => void) | null = null;
   onclose: ((event: unknown) => void) | null = null;
   onmessage: ((event: { data: unknown }) => void) | null = null;
   readonly sent: unknown[] = [];
   closed = false;

   constructor(readonly address: string) {}

   get port(): number {
      // Takes what follows the last colon: an address ending in ":9001" gives 9001, one with a
      // path after the port gives NaN.
      return Number(this.address.split(":").pop());
   }

   send(text: string): void {
      // Kept parsed, so tests compare objects; text that is not JSON throws here.
      this.sent.push(JSON.parse(text));
   }

   close(): void {
      // Only sets the flag: `onclose` does not run, unlike in `drop`.
      this.closed = true;
   }

   open(): void {
      this.onopen?.({});
   }

   /** Refused, or lost once open. */
   drop(): void {
      this.closed = true;
      this.onclose?.({});
   }

   receive(message: unknown): void {
      // The handler gets the JSON's UTF-8 bytes as an ArrayBuffer, whatever `binaryType` says.
      this.onmessage?.({ data: new TextEncoder().encode(JSON.stringify(message)).buffer });
   }
}

export function fakeSocketFactory(): { sockets: FakeSensorAppSocket[]; openSocket: (address: string) => FakeSensorAppSocket } {
   const sockets: FakeSensorAppSocket[] = [];
   return {
      sockets,
      openSocket: (address) => {
         const socket = new FakeSensorAppSocket(address);
         sockets.push(socket);
         return socket;
      },
   };
}
