// A jsdom page test's address on the local server fake, with the page's panic messages kept: the
// fake starts before the file's tests, is reset before each and closes after the last.
import { panicPoint } from "@player/foundation/network/page-panic";
import { startLocalServerFake, type LocalServerFake, type LocalServerFakeOptions } from "./local-server-fake";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

export interface PageOnLocalServerFake {
   /** The running fake; read it inside tests and hooks. */
   readonly fake: LocalServerFake;
   /** The page's panic messages since the current test began. */
   readonly panics: string[];
}

export function usePageOnLocalServerFake(pagePath: string, options?: LocalServerFakeOptions): PageOnLocalServerFake {
   let fake: LocalServerFake | undefined;
   const panics: string[] = [];
   beforeAll(async () => {
      fake = await startLocalServerFake(options);
      (globalThis as any).jsdom.reconfigure({ url: fake.url + pagePath });
      fillRegistrationPoint(panicPoint, (message) => panics.push(message));
   });
   afterAll(() => fake?.close());
   beforeEach(() => {
      fake?.reset();
      panics.length = 0;
   });
   return {
      get fake(): LocalServerFake {
         if (!fake) throw new Error("The local server fake has not started");
         return fake;
      },
      panics,
   };
}
