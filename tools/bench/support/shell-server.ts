// The shell's local server as a student's lesson meets it: a signed lesson of many question
// panels opened into the lesson cache, the stores with its run holding the student's answers, and
// the lesson-service routes over them. Requests go over one kept-alive connection, as a page's do.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { overrideSettings } from "../../../app/config/settings";
import { lessonCacheFolder } from "../../../app/config/folders";
import { extractCheckedLesson } from "../../../app/lesson-opening/extract-checked-lesson";
import { startProcess } from "../../../app/processes/start-process";
import { cloudRoutes, defaultNotificationHoldMs } from "../../../app/server/cloud/cloud-routes";
import type { CloudLesson, CloudServices } from "../../../app/server/cloud/cloud-services";
import { csrfHeaderName, csrfToken } from "../../../app/server/csrf-token";
import type { DesktopServices } from "../../../app/server/desktop-services";
import { startServer } from "../../../app/server/start-server";
import { defaultRunStoreFolders, RunStore } from "../../../app/stores/run-store";
import { Run } from "../../../client-shared/panel-data/payloads";
import { buildLessonFile, makeTestKeyPair, type LessonFileOptions } from "../../lesson-file/lesson-file-builder";
import { freePort } from "../../free-port";
import { makeStandInExecutable } from "../../stand-in-executable";

const nothing = () => undefined;
/** Services the measured routes do not use. */
export const idleServices = <T extends object>(given: Partial<T> = {}): T => new Proxy(given, { get: (target, name) => (target as any)[name] ?? nothing }) as T;

export const questionKey = (i: number): string => `dk-choice-${String(i).padStart(4, "0")}`;

/** One multiple-choice question's stored entries. */
function question(i: number): Record<string, unknown>[] {
   const dataKey = questionKey(i);
   const answers = ["Red", "Green", "Blue", "Yellow"];
   return [
      { pluginKey: "select", dataKey, typeKey: "content", dataVersion: 2, dataValue: {
         question: `<p>Question ${i}: which colour is a solution of nickel(II) chloride?</p>`, multiselect: false, answers: answers.map((answer) => ({ answer })),
         singleAttempt: false, assessmentType: "instantFeedback", maximumGrade: 1,
      } },
      { pluginKey: "select", dataKey, typeKey: "modelAnswer", dataVersion: 1, dataValue: {
         answers: answers.map((answer) => ({ answerDescription: `<p>${answer === "Green" ? "Right: nickel(II) ions are green." : "Look at the ion again."}</p>`, checked: answer === "Green" })),
      } },
   ];
}

/** A student's answer to question i, as the player stores it. */
export const answerText = (i: number, round = 0): string => JSON.stringify({ selectedAnswers: [(i + round) % 4], attempts: 1 + (round % 3), checked: true, feedbackShown: round % 2 === 0 });

/** A request's answer once all of it has arrived. */
export interface Answer {
   status: number;
   body: Buffer;
   type: string;
   headers: http.IncomingHttpHeaders;
}

export interface ShellServer {
   port: number;
   /** A GET of the server; resolves with the answer's status and body once it has all arrived. */
   get(pathAndQuery: string): Promise<Answer>;
   /** A request with a JSON body and the page's token. */
   send(method: string, pathAndQuery: string, body: unknown): Promise<Answer>;
   /** A POST of a text body of the given type, with the page's token. */
   post(pathAndQuery: string, body: string, type: string): Promise<Answer>;
   /** A request with a text body of the given type, with the page's token. */
   sendText(method: string, pathAndQuery: string, body: string, type: string): Promise<Answer>;
   /** The headers of a page's request with a body of the given type: its origin and token. */
   pageHeaders(type: string): Record<string, string>;
   runId: number;
   /** The run the server answers from. */
   run: Run;
   /** The open lesson. */
   lesson: CloudLesson;
   close(): Promise<void>;
}

/** One HTTP request over the agent's kept-alive connection. */
export function request(agent: http.Agent, port: number, method: string, pathAndQuery: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
   return new Promise((resolve, reject) => {
      const outgoing = http.request({ agent, host: "127.0.0.1", port, method, path: pathAndQuery, headers: { host: `localhost:${port}`, ...headers } }, (incoming) => {
         const chunks: Buffer[] = [];
         incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
         incoming.on("end", () => resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks), type: String(incoming.headers["content-type"] ?? ""), headers: incoming.headers }));
         incoming.on("error", reject);
      });
      outgoing.on("error", reject);
      outgoing.end(body);
   });
}

/**
 * Opens a lesson of `questions` multiple-choice questions (besides the sample page) whose first
 * `answered` questions the run holds answers to, and starts the local server over it.
 */
export async function startShellServer(
   folder: string, questions: number, answered: number, cloud: Partial<CloudServices> = {}, lessonOptions: LessonFileOptions = {},
): Promise<ShellServer> {
   const keys = makeTestKeyPair();
   const publicKeyPath = path.join(folder, `public-${questions}.pem`);
   fs.writeFileSync(publicKeyPath, keys.publicKeyPem);
   overrideSettings({ lessonSignaturePublicKeyPath: publicKeyPath, firstLocalServerPort: await freePort() });
   const extraPluginData = Object.fromEntries(Array.from({ length: questions }, (_, i) => [questionKey(i), question(i)]));
   const lessonFile = path.join(folder, `questions-${questions}.lesson`);
   fs.writeFileSync(lessonFile, await buildLessonFile(keys.privateKey, { mainRoad: true, extraPluginData, ...lessonOptions }));
   const lessonId = Date.now();
   const opened = await extractCheckedLesson(lessonFile, path.join(lessonCacheFolder(), String(lessonId)));
   if (!opened.ok) throw opened.error;
   const lesson = opened.lesson;
   // a store of its own, so that two servers of one process each keep their own run
   const runStore = new RunStore((data, id) => new Run(data, id), { ...defaultRunStoreFolders(), runsFile: path.join(folder, `runs-${lessonId}`, "runs.json") });
   await runStore.createRun(lessonId);
   const run = runStore.getCurrentRun()!;
   for (let i = 0; i < answered; i++) run.saveInputData({ dataKey: questionKey(i), dataValue: answerText(i), dataVersion: 1 });
   await runStore.saveToStorage();
   const server = await startServer({
      services: idleServices<DesktopServices>({ getCurrentRun: () => runStore.getCurrentRun(), saveRunToStorage: () => runStore.saveToStorage() }),
      cloudRoutes: cloudRoutes(idleServices<CloudServices>({
         getCurrentLesson: () => lesson, getRunStore: () => runStore, getLocale: () => "en", getLocalStorage: () => ({}),
         // given as the shell gives them: the idle stand-in of a missing member is a function, which
         // would answer the notification poll at once and launch no engine
         notificationHoldMs: defaultNotificationHoldMs,
         startProcess,
         ...cloud,
      })),
   });
   // the spreadsheets' compute requests go to the engine stand-in, as the shell's go to its engine
   const engine = await makeStandInExecutable("spreadsheet-engine").catch(async (error: unknown) => {
      await server.close();
      throw error;
   });
   overrideSettings({ spreadsheetExePath: engine.path });
   const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
   const pageHeaders = (type: string) => ({ "content-type": type, origin: `http://localhost:${server.port}`, [csrfHeaderName]: csrfToken() });
   return {
      port: server.port,
      runId: run.getRunId(),
      run,
      lesson,
      get: (pathAndQuery) => request(agent, server.port, "GET", pathAndQuery),
      send: (method, pathAndQuery, body) => request(agent, server.port, method, pathAndQuery, pageHeaders("application/json"), JSON.stringify(body)),
      post: (pathAndQuery, body, type) => request(agent, server.port, "POST", pathAndQuery, pageHeaders(type), body),
      sendText: (method, pathAndQuery, body, type) => request(agent, server.port, method, pathAndQuery, pageHeaders(type), body),
      pageHeaders,
      close: async () => {
         agent.destroy();
         await server.close();
         engine.dispose();
      },
   };
}
