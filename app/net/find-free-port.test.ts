/*
 * Checks the port search against real listeners on localhost. The helpers first find three free
 * ports in a row and occupy the first two, so the expected result is known exactly.
 */
import net from "node:net";
import { findFreePort } from "./find-free-port";

/**
 * Resolves with undefined when the port is taken, so callers test the result and need no catch.
 */
function hold(port: number): Promise<net.Server | undefined> {
   return new Promise((resolve) => {
      const server = net.createServer();
      server.once("error", () => resolve(undefined));
      server.listen({ port, host: "localhost", exclusive: true }, () => resolve(server));
   });
}
const release = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** A port whose next two neighbours are free as well, with the first two held. */
async function heldPair(): Promise<{ first: number; servers: net.Server[] }> {
   for (let attempt = 0; attempt < 50; attempt++) {
      // Port 0 lets the system pick a free port, which becomes the start of the row.
      const probe = await hold(0);
      const first = (probe!.address() as net.AddressInfo).port;
      await release(probe!);
      // The row needs first + 2 to be a valid port: 65533 + 2 is 65535, the highest there is.
      if (first > 65533) continue;
      const servers = (await Promise.all([hold(first), hold(first + 1)])).filter((s): s is net.Server => !!s);
      const third = await hold(first + 2);
      if (servers.length === 2 && third) {
         await release(third);
         return { first, servers };
      }
      // Whatever this attempt did get is given back before the next one, or the sockets would stay
      // open.
      await Promise.all([...servers, ...(third ? [third] : [])].map(release));
   }
   throw new Error("no three free ports in a row");
}

describe("findFreePort", () => {
   it("passes over taken ports to the first free one", async () => {
      const { first, servers } = await heldPair();
      try {
         expect(await findFreePort(first)).toBe(first + 2);
      } finally {
         await Promise.all(servers.map(release));
      }
   });

   it("gives the first port when it is free, and leaves it free", async () => {
      const { first, servers } = await heldPair();
      await Promise.all(servers.map(release));
      expect(await findFreePort(first)).toBe(first);
      // Listening again succeeds only if the search closed its own probe.
      const again = await hold(first);
      expect(again).toBeDefined();
      await release(again!);
   });
});
