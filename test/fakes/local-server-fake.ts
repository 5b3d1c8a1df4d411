// A loopback stand-in for the shell's local server, for the player's request tests. The
// notification poll answers [] after a delay; any other route answers a success map unless a
// test set another answer for it. Every request is recorded with its headers.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import express, { type Request, type Response } from "express";
import multer from "multer";

/**
 * Fields combine in a fixed order: `delayMs` is waited out first, then `drop` wins over status and
 * body. Without `drop`, a missing status means 200 and a missing body ends the response empty.
 */
export interface FakeAnswer {
   status?: number;
   /** A record or list goes as JSON; a text as it is. */
   body?: unknown;
   /**
    * Left out, a text body goes as text/plain and any other body as application/json; it has no
    * effect when there is no body.
    */
   type?: string;
   /** Closes the connection without an answer. */
   drop?: boolean;
   delayMs?: number;
}

/** The refusals the player must handle, by name. */
export const refusals = {
   sessionEnded: { status: 403, body: { sessionEnded: true } },
   unavailableLesson: { status: 403, body: { unavailableLesson: true } },
   forbidden: { status: 403, body: "" },
   gone: { status: 410, body: "" },
   unavailable: { status: 503, body: "" },
   serverMessage: (message: string): FakeAnswer => ({ status: 500, body: { message } }),
   unknownError: { status: 500, body: { success: false, status: "UNKNOWN_ERROR" } },
   badGateway: { status: 502, body: "" },
   gatewayTimeout: { status: 504, body: "" },
   errorCode: (errorCode: string, status = 400): FakeAnswer => ({ status, body: { success: false, status: "FAILED", extra: { errorCode } } }),
   notJson: { status: 200, body: "this is not json", type: "text/plain" },
   htmlNotFound: { status: 404, body: "<html><body>Not found</body></html>", type: "text/html" },
   dropped: { drop: true },
} satisfies Record<string, FakeAnswer | ((...args: any[]) => FakeAnswer)>;

export interface RecordedRequest {
   method: string;
   path: string;
   /**
    * Keeps its leading question mark; empty when the URL has none.
    */
   query: string;
   headers: Record<string, string | string[] | undefined>;
   /**
    * The raw text as sent, so JSON must be parsed by the test; empty for multipart uploads, whose
    * content is in `files`.
    */
   body: string;
}

export interface RecordedFile {
   path: string;
   field: string;
   name: string;
   type: string;
   size: number;
   bytes: Buffer;
}

export interface StaticPage {
   body: string;
   type?: string;
}

export interface LocalServerFakeOptions {
   /** How long the notification poll waits before answering []; 20 000 ms by default. */
   notificationDelayMs?: number;
   /** Fixed pages and scripts served by path. */
   pages?: Record<string, StaticPage>;
}

export interface LocalServerFake {
   url: string;
   requests: RecordedRequest[];
   /** The files of multipart uploads, in arrival order. */
   files: RecordedFile[];
   /** Sets the answer for a path (without query); `once` answers it for the next request only. */
   answer(path: string, answer: FakeAnswer, once?: boolean): void;
   /**
    * Forgets the set answers, requests and files. The resource key counter runs on and delayed
    * answers already waiting are still sent.
    */
   reset(): void;
   requestsTo(path: string): RecordedRequest[];
   close(): Promise<void>;
}

export const notificationsPath = "/api/v1/user/notifications";
/** The shell's route for a student's picture answer. */
export const imageAnswerPath = /^\/api\/v1\/student\/courses\/[^/]+\/runs\/[^/]+\/data\/[^/]+\/value\/image-answer\/upload$/;
/** An author's resource upload. */
export const authorUploadPath = /\/(?:resources|untrusted-attachments)\/([^/]+)\/upload$/;

/** The upload refusals an author's resource route may answer. */
export const uploadRefusals = {
   invalidImageSize: { status: 400, body: { success: false, status: "FAILED", extra: { errorCode: "INVALID_IMAGE_SIZE", exceptionMessage: "Too large" } } },
   invalidImageFile: { status: 400, body: { success: false, status: "FAILED", extra: { errorCode: "INVALID_IMAGE_FILE" } } },
   invalidKymoraVersion: { status: 400, body: { success: false, status: "FAILED", extra: { errorCode: "INVALID_KYMORA_FILE_VERSION" } } },
   notAcceptable: { status: 406, body: "" },
} satisfies Record<string, FakeAnswer>;

export async function startLocalServerFake(options: LocalServerFakeOptions = {}): Promise<LocalServerFake> {
   // Only a missing value takes the default: an explicit 0 stays 0 and makes the poll answer at
   // once.
   const notificationDelayMs = options.notificationDelayMs ?? 20_000;
   const answers = new Map<string, { answer: FakeAnswer; once: boolean }>();
   const requests: RecordedRequest[] = [];
   const files: RecordedFile[] = [];
   // Shared by all picture answer uploads of this fake: the first gets key "2", the next "3".
   let nextResourceKey = 2;
   const timers = new Set<ReturnType<typeof setTimeout>>();
   const app = express();

   // Test pages whose document keeps another origin (jsdom) reach the fake across origins.
   app.use((req: Request, res: Response, next) => {
      const origin = req.headers.origin;
      if (origin) {
         // A browser refuses the wildcard origin for requests with credentials, so the caller's
         // own origin is echoed above.
         res.setHeader("Access-Control-Allow-Origin", origin);
         res.setHeader("Access-Control-Allow-Credentials", "true");
         res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "*");
         res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
      }
      // Preflights end here, before the recording handler, so they never appear in `requests` and
      // never use up a `once` answer.
      if (req.method === "OPTIONS") {
         res.status(204).end();
         return;
      }
      next();
   });
   // Every body that isn't multipart is kept as text, JSON included, so tests see exactly what was
   // sent. Multipart is left unread for multer, since a request stream can be consumed only once.
   app.use(express.text({ type: (req) => !String(req.headers["content-type"] ?? "").startsWith("multipart/"), limit: "50mb" }));
   // Accepts files under any field name and holds them in memory, which is what fills
   // `file.buffer` for the record below.
   app.use(multer({ storage: multer.memoryStorage(), limits: { fileSize: 200 * 1024 * 1024 } }).any());
   app.use((req: Request, res: Response) => {
      const path = req.path;
      const query = req.originalUrl.includes("?") ? req.originalUrl.slice(req.originalUrl.indexOf("?")) : "";
      // Recorded before an answer is chosen, so dropped and delayed requests count too. The parsed
      // body is not a string when nothing was read as text, hence the check.
      requests.push({ method: req.method, path, query, headers: { ...req.headers }, body: typeof req.body === "string" ? req.body : "" });
      for (const file of (req.files as Express.Multer.File[] | undefined) ?? []) {
         files.push({ path, field: file.fieldname, name: file.originalname, type: file.mimetype, size: file.size, bytes: file.buffer });
      }
      const page = options.pages?.[path];
      // A fixed page wins over an answer set for the same path, but only for GET; other methods go
      // on to the answers.
      if (page && req.method === "GET") {
         res.type(page.type ?? "text/html; charset=utf-8").send(page.body);
         return;
      }
      const set = answers.get(path);
      // Used up on arrival, not when the answer is sent: with a delayed `once` answer, a second
      // request during the delay already gets the default.
      if (set?.once) answers.delete(path);
      const answer: FakeAnswer = set?.answer ?? defaultAnswer(req);
      const respond = (): void => {
         if (answer.drop) {
            // Cutting the socket makes the client see a network failure instead of any HTTP
            // status.
            req.socket.destroy();
            return;
         }
         res.status(answer.status ?? 200);
         // An empty text still takes this branch, while null falls to the last one and goes out as
         // the JSON text "null".
         if (typeof answer.body === "string") res.type(answer.type ?? "text/plain").send(answer.body);
         else if (answer.body === undefined) res.end();
         else res.type(answer.type ?? "application/json").send(JSON.stringify(answer.body));
      };
      if (!answer.delayMs) return respond();
      const timer = setTimeout(() => {
         timers.delete(timer);
         respond();
      }, answer.delayMs);
      timers.add(timer);
      // A client that gives up on a delayed request, such as the long poll, cancels its timer, so
      // nothing is written to a closed response. After a normal answer this finds nothing left to
      // clear.
      res.on("close", () => {
         clearTimeout(timer);
         timers.delete(timer);
      });
   });

   function defaultAnswer(req: Request): FakeAnswer {
      if (req.path === notificationsPath) return { body: [], delayMs: notificationDelayMs };
      if (imageAnswerPath.test(req.path) && req.method === "POST") {
         const stored = ((req.files as Express.Multer.File[] | undefined) ?? [])[0];
         const resourceKey = String(nextResourceKey++);
         return {
            body: {
               resourceKey, exists: false,
               resourceAccessData: { mimeType: stored?.mimetype ?? "", alternatesScheme: "NONE", alternates: null, resourceUrl: "/build~~/run-resources/" + resourceKey },
               originalFilename: null, hasExampleData: null,
            },
         };
      }
      if (authorUploadPath.test(req.path) && req.method === "POST") {
         // The key comes from the path: "/resources/77/upload" gives "77". The test above
         // guarantees the match, and no counter is involved.
         const key = authorUploadPath.exec(req.path)![1]!;
         const stored = ((req.files as Express.Multer.File[] | undefined) ?? [])[0];
         return { body: { resourceKey: key, resourceAccessData: { mimeType: stored?.mimetype ?? "", alternatesScheme: "NONE", alternates: null, resourceUrl: "/resources/" + key } } };
      }
      return { body: { success: true, status: "SUCCEEDED" } };
   }

   const server: Server = await new Promise((resolve) => {
      // Port 0 lets the system pick a free port, so several fakes can run side by side; the real
      // one is read once listening.
      const started = app.listen(0, "127.0.0.1", () => resolve(started));
   });
   const { port } = server.address() as AddressInfo;
   return {
      url: `http://127.0.0.1:${port}`,
      requests,
      files,
      // Looked up by exact path for every method; a second call for the same path replaces the
      // first.
      answer: (path, answer, once = false) => void answers.set(path, { answer, once }),
      reset: () => {
         answers.clear();
         // Emptied in place because callers hold this same array; a new one would leave them
         // reading the old records.
         requests.length = 0;
         files.length = 0;
      },
      requestsTo: (path) => requests.filter((request) => request.path === path),
      close: () =>
         new Promise<void>((resolve) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            // `server.close` waits for open connections, so a held poll or keep-alive socket would
            // stall it unless they are cut first.
            server.closeAllConnections();
            server.close(() => resolve());
         }),
   };
}
