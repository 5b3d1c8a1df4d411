// The stand-in's report, feedback, benchmark and multi-factor routes: the report upload with its
// own storage, a conversion task that stays pending for some polls, the benchmark files made on
// the fly (with switches for a missing file and no answer), and an authenticator set-up with one
// right code.
import { failedWith, json, readJson, succeeded, type CloudAnswer, type CloudRequest } from "./cloud-answers";

export interface CloudReportState {
   /** Polls a conversion task answers pending before it is done. */
   pendingPolls: number;
   /** The zips stored by their upload path. */
   stored: Map<string, Buffer>;
   /** The request bodies of the conversion and e-mail requests. */
   conversions: unknown[];
   emails: unknown[];
}

export interface CloudBenchmarkState {
   /** Benchmark routes ("ping", "1MB" ...) that answer 404. */
   missing: Set<string>;
   /** Benchmark routes that never answer. */
   silent: Set<string>;
}

export interface CloudMfaState {
   enabled: boolean;
   secret: string;
   code: string;
   recoveryCodes: string[];
}

export const benchmarkSizes: Record<string, number> = { "1MB": 1_302_245, "3MB": 3_062_059, "10MB": 10_174_706 };

/** A one-page PDF of a few hundred bytes. */
export const smallPdf = Buffer.from(
   "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n"
   + "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 612 792]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

type Route = (request: CloudRequest) => CloudAnswer | Promise<CloudAnswer>;

const never = (): Promise<CloudAnswer> => new Promise(() => undefined);

export interface ExtraRoutes {
   /** By method and the path's last segment, below the instance API prefix. */
   lessonRoutes: Array<[string, string, Route]>;
   /** By method and exact path. */
   exact: Array<[string, string, Route]>;
   /** By method and path prefix. */
   prefixed: Array<[string, string, Route]>;
}

export function reportAndDiagnosticsRoutes(
   api: string, origin: () => string, report: CloudReportState, benchmark: CloudBenchmarkState, mfa: CloudMfaState, password: () => string,
): ExtraRoutes {
   let uploads = 0;
   let tasks = 0;
   const polls = new Map<string, number>();
   const benchmarkAnswer = (name: string, body: () => Buffer | string): Route => () => {
      if (benchmark.silent.has(name)) return never();
      if (benchmark.missing.has(name)) return json({ success: false, status: "NOT_FOUND" }, 404);
      return { type: "application/octet-stream", body: body() };
   };
   const mfaCheck = (request: CloudRequest, onRight: () => CloudAnswer): CloudAnswer => {
      const body = readJson(request) ?? {};
      if (body.password !== password()) return json({ success: true, status: "USER_ACCOUNT_ERROR", loginStatus: "INVALID_CREDENTIALS" });
      if (body.code !== undefined && body.code !== "" && body.code !== mfa.code) return json({ success: true, status: "USER_CODE_ERROR" });
      return onRight();
   };
   return {
      lessonRoutes: [
         ["POST", "generate-report-upload-url", () => {
            uploads++;
            return json({ url: `${origin()}/storage/upload-${uploads}`, key: `report-${uploads}` });
         }],
         ["POST", "generatebundlereport", (request) => {
            report.conversions.push(readJson(request));
            tasks++;
            polls.set(`/tasks/${tasks}`, 0);
            return { status: 202, type: "application/json", body: "{}", headers: { Location: `${origin()}/tasks/${tasks}` } };
         }],
         ["POST", "emailbundlereport", (request) => {
            report.emails.push(readJson(request));
            return succeeded();
         }],
      ],
      exact: [
         ["POST", `${api}/pod/diagnostics`, () => succeeded()],
         ["POST", `${api}/pod/try-qx-feedback`, () => succeeded()],
         ["GET", `${api}/pod/benchmark/ping`, benchmarkAnswer("ping", () => "pong")],
         ...Object.entries(benchmarkSizes).map(([name, size]): [string, string, Route] =>
            ["GET", `${api}/pod/benchmark/${name}`, benchmarkAnswer(name, () => Buffer.alloc(size, 7))]),
         ["GET", `${api}/user/mfa/setup`, () => (mfa.enabled
            ? json({ success: true, status: "USER_ALREADY_SETUP", mfaRecoveryCodes: mfa.recoveryCodes })
            : json({ success: true, status: "USER_SETUP_REQUIRED", mfaSecret: mfa.secret, mfaImageUrl: `otpauth://totp/Norvane:ada?secret=${mfa.secret}` }))],
         ["POST", `${api}/user/mfa/verify-setup`, (request) => mfaCheck(request, () => {
            mfa.enabled = true;
            return json({ success: true, status: "USER_SETUP_SUCCESSFUL", mfaRecoveryCodes: mfa.recoveryCodes });
         })],
         ["POST", `${api}/user/mfa/disable`, (request) => mfaCheck(request, () => {
            mfa.enabled = false;
            return json({ success: true, status: "USER_MFA_DISABLE_SUCCESS" });
         })],
         ["POST", `${api}/user/mfa/regenerate-codes`, (request) => mfaCheck(request, () => json({ success: true, status: "USER_RECOVERY_RESET_SUCCESS", mfaRecoveryCodes: mfa.recoveryCodes }))],
      ],
      prefixed: [
         ["PUT", "/storage/", (request) => {
            if (request.raw.length === 0) return failedWith("EMPTY_UPLOAD", 400);
            report.stored.set(request.path, request.raw);
            return { status: 200, body: "" };
         }],
         ["GET", "/tasks/", (request) => {
            const seen = polls.get(request.path);
            if (seen === undefined) return json({ success: false, status: "NOT_FOUND" }, 404);
            polls.set(request.path, seen + 1);
            if (seen < report.pendingPolls) return json({ status: "PENDING" });
            return json({ status: "SUCCEEDED", downloadUrl: `${origin()}/files${request.path.slice("/tasks".length)}.pdf` });
         }],
         ["GET", "/files/", () => ({ type: "application/pdf", body: smallPdf, headers: { "Content-Disposition": "attachment; filename=\"report.pdf\"" } })],
      ],
   };
}
