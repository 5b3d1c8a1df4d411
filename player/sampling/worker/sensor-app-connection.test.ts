/*
 * Drives the connection with fake timers and fake sockets, so every wait passes only when a test
 * advances the clock. A test starts a pass, flushes pending promises to let the socket appear,
 * then opens it, drops it or leaves it hanging. The checks cover the timing within and between
 * passes, the joining of concurrent calls, and what happens to messages and listeners when a
 * socket is gained or lost.
 */
import type { NetworkResult } from "@player/foundation/network/response-classifier";
import { SensorAppConnection } from "./sensor-app-connection";
import { fakeSocketFactory } from "./testing/fake-sensor-app-socket";

/**
 * The default mock is built anew for each call, so counts of app starts never carry over from one
 * test to the next.
 */
function setUp(startApp = vi.fn(async (): Promise<NetworkResult> => ({ type: "ok", responseData: "" }))) {
   const factory = fakeSocketFactory();
   const log = { log: vi.fn(), warn: vi.fn() };
   const connection = new SensorAppConnection({ onMessage: vi.fn(), startApp, openSocket: factory.openSocket, log });
   const changes: boolean[] = [];
   connection.onConnectedChange((connected) => changes.push(connected));
   return { ...factory, connection, startApp, changes, log };
}

describe("SensorAppConnection", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   // The first port runs from 0 to 2000 ms and the second from 2000 to 4000, where the pass ends.
   // The next pass is scheduled only then, so the second app start falls at 6000.
   it("with both ports hanging, ends a pass after two port timeouts and starts the next one 2000 ms later", async () => {
      const { connection, sockets, startApp } = setUp();
      let ended = false;
      void connection.tryConnect().then(() => (ended = true));
      // Advancing by 0 ms moves no timer but settles the awaited app start, after which the pass
      // opens its first socket.
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets.map((s) => s.address)).toEqual(["wss://localhost:65495"]);
      expect(sockets[0]!.binaryType).toBe("arraybuffer");
      await vi.advanceTimersByTimeAsync(2000);
      expect(sockets[0]!.closed).toBe(true);
      expect(sockets.map((s) => s.port)).toEqual([65495, 60243]);
      await vi.advanceTimersByTimeAsync(1999);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(startApp).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(startApp).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(startApp).toHaveBeenCalledTimes(2);
      expect(sockets).toHaveLength(3);
   });

   it("in fast mode gives each port 5000 ms and passes again after 100 ms", async () => {
      const { connection, sockets, startApp } = setUp();
      connection.setConnectionRate("fast");
      void connection.tryConnect();
      await vi.advanceTimersByTimeAsync(4999);
      expect(sockets).toHaveLength(1);
      // This reaches 10000 ms: the second port opened at 5000 and has just timed out, while the
      // next pass still waits out its 100 ms.
      await vi.advanceTimersByTimeAsync(5001);
      expect(sockets).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(startApp).toHaveBeenCalledTimes(2);
      connection.setConnectionRate("normal");
      expect([connection.websocketConnectAttemptRate, connection.websocketPortTimeout]).toEqual([2000, 2000]);
   });

   it("joins a pass under way rather than opening a second socket", async () => {
      const { connection, sockets, startApp } = setUp();
      const first = connection.tryConnect();
      await vi.advanceTimersByTimeAsync(500);
      const second = connection.tryConnect();
      // Identity matters here: the method returns the stored promise itself, so both callers wait
      // on the same pass.
      expect(second).toBe(first);
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets).toHaveLength(1);
      expect(startApp).toHaveBeenCalledTimes(1);
      sockets[0]!.open();
      await first;
      expect(connection.connected).toBe(true);
      // With a socket held the call resolves at once, without asking for the app again.
      await connection.tryConnect();
      expect(startApp).toHaveBeenCalledTimes(1);
   });

   it("goes on to the next port when one refuses, and holds the socket that opens", async () => {
      const { connection, sockets, changes } = setUp();
      const pass = connection.tryConnect();
      await vi.advanceTimersByTimeAsync(0);
      // Closing before opening settles the port with null, so the pass moves on without waiting
      // for the timeout. Listeners hear nothing of it, since only a held socket notifies them.
      sockets[0]!.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets[1]!.port).toBe(60243);
      sockets[1]!.open();
      await pass;
      expect(changes).toEqual([true]);
      connection.send({ type: "DevicesInfo" });
      expect(sockets[1]!.sent).toEqual([{ type: "DevicesInfo" }]);
      // the port timer was stopped
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sockets[1]!.closed).toBe(false);
      expect(sockets).toHaveLength(2);
   });

   it("passes again after the socket is lost, and drops messages while disconnected", async () => {
      const { connection, sockets, changes } = setUp();
      void connection.tryConnect();
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.open();
      // Opening only resolves the port's promise; this flush lets the pass take hold of the socket
      // and install the close handler that the drop below depends on.
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.drop();
      expect(changes).toEqual([true, false]);
      expect(connection.connected).toBe(false);
      // Messages sent without a socket are discarded, not queued for the next one.
      connection.send({ type: "QuibVersion" });
      expect(sockets[0]!.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(sockets).toHaveLength(2);
   });

   it("closes a socket that opens while another is held", async () => {
      const { connection, sockets } = setUp();
      void connection.tryConnect();
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.open();
      await vi.advanceTimersByTimeAsync(0);
      const late = fakeSocketFactory().openSocket("wss://localhost:60243");
      // Public calls never start a second attempt while a socket is held, so the private method is
      // called directly with a socket from a separate factory.
      (connection as unknown as { hold(socket: unknown): void }).hold(late);
      expect(late.closed).toBe(true);
      connection.send({ type: "x" });
      expect(late.sent).toEqual([]);
      expect(sockets[0]!.sent).toEqual([{ type: "x" }]);
   });

   it("logs a failed start of the app and tries the ports all the same", async () => {
      // An answer other than "ok" is only logged; the loop over the ports runs regardless.
      const { connection, sockets, log } = setUp(vi.fn(async (): Promise<NetworkResult> => ({ type: "networkError" })));
      void connection.tryConnect();
      await vi.advanceTimersByTimeAsync(0);
      expect(log.log).toHaveBeenCalledWith("Starting the sensor app answered", "networkError");
      expect(sockets).toHaveLength(1);
   });
});
