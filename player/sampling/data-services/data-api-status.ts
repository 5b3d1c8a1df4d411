// The page-wide record of which sampling program answered, with which versions, and which prefix
// the data routes use: the agent probe and the sensor-app wait, re-read when the agent restarts.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import { compareVersions } from "@player/foundation/numbers/number-helpers";

/** The agent's answer to "app-info". */
export interface AgentAppInfo {
   version: string;
   /** False when the agent reports an updater but no update channel. */
   versionOk: boolean;
   samplingStatus: unknown;
   tolmAvailable: boolean;
   qxSamplingAppInstalled: boolean;
   compatibleVersionWithQuib: boolean;
}

export interface DataApiStatus {
   /** The data routes' prefix: the agent's when it answered with `versionOk`, else the cloud data access's. */
   baseUrl: string;
   tolm: AgentAppInfo | null;
   quib: { version: string } | null;
   quibInstalled: boolean;
}

/** The oldest agent that works beside the sensor app. */
export const agentMinimumForQuib = "1.13.1.1";
const alwaysCompatibleAgent = "1.7.1 Beta 8";
export const agentRetryPauseMs = 80;

/** True unless the version is below the minimum or does not parse; one pre-release passes every minimum. */
export function isAgentVersionAtLeast(version: string, minimum?: string | null): boolean {
   if (version === alwaysCompatibleAgent || !minimum) return true;
   const comparison = compareVersions(version, minimum);
   return comparison !== "less-than" && comparison !== "invalid";
}

/** The agent information of an "app-info" answer. */
export function agentAppInfoFrom(answer: Record<string, unknown>): AgentAppInfo {
   const version = String(answer.version ?? "");
   const versionOk = !(answer.updaterAvailable === true && !answer.updateChannel);
   const compatibleVersionWithQuib = isAgentVersionAtLeast(version, agentMinimumForQuib);
   if (!compatibleVersionWithQuib) {
      console.warn(`The desktop agent ${version} is older than ${agentMinimumForQuib}: sampling with the sensor app will be disabled.`);
   }
   return {
      version,
      versionOk,
      samplingStatus: answer.samplingStatus,
      tolmAvailable: versionOk,
      qxSamplingAppInstalled: answer.qxSamplingAppInstalled === true,
      compatibleVersionWithQuib,
   };
}

export interface DataApiEnvironment {
   tryMode: boolean;
   viewState: () => string | null | undefined;
   isMac: () => boolean;
   /** `kymoraDataAccessApiUrlPrefix`. */
   dataAccessPrefix: string;
   /** `desktopApiUrlDataPrefix`. */
   agentDataPrefix: string;
   /** `desktopApiUrlUpdaterPrefix`. */
   updaterPrefix: string;
   /** The data-service client's GET: one attempt. */
   getJson(url: string): Promise<unknown>;
   /** The page's promise request, without dialogs: the answer, or undefined. */
   getQuietly(url: string): Promise<unknown>;
   /** Resolves false when there is no sampling worker. */
   workerReady: Promise<boolean>;
   waitForQuibApp(): Promise<{ quibAppFound: boolean }>;
   /** The connected sensor app (observable). */
   quibAppInfo(): { version: string } | null;
   now: () => number;
   sleep: (ms: number) => Promise<void>;
}

export class DataApiStatusStore {
   $status: DataApiStatus | null = null;
   $startTime: number;
   private readonly stopWatching: IReactionDisposer;

   constructor(private readonly environment: DataApiEnvironment) {
      this.$startTime = environment.now();
      makeObservable<DataApiStatusStore, "setStatus">(this, {
         $status: observable.ref,
         $startTime: observable,
         setStatus: action,
         bumpStartTime: action,
         setStartTime: action,
      });
      this.stopWatching = reaction(() => environment.quibAppInfo(), (quib) => {
         if (this.$status) this.setStatus({ ...this.$status, quib });
      });
   }

   /** The first load; a failure is only logged. */
   start(): this {
      this.loadDataApi().catch((error: unknown) => console.error("The data API status could not be loaded", error));
      return this;
   }

   async loadDataApi(): Promise<void> {
      const { environment: env } = this;
      if (env.tryMode || env.viewState() === "GRADING") {
         this.setStatus({ baseUrl: env.dataAccessPrefix, tolm: null, quib: null, quibInstalled: false });
         return;
      }
      const [agent] = await Promise.all([this.probeAgent(), this.waitForSensorApp()]);
      const quib = env.quibAppInfo();
      this.setStatus(agent
         ? { baseUrl: agent.versionOk ? env.agentDataPrefix : env.dataAccessPrefix, tolm: agent, quib, quibInstalled: agent.qxSamplingAppInstalled }
         : { baseUrl: env.dataAccessPrefix, tolm: null, quib, quibInstalled: false });
   }

   /** Reloads the status, then takes the agent's new start-up time. */
   async refresh(startTime: number): Promise<void> {
      await this.loadDataApi();
      this.setStartTime(startTime);
   }

   bumpStartTime(): void {
      this.$startTime = this.environment.now();
   }

   setStartTime(startTime: number): void {
      this.$startTime = startTime;
   }

   async probeAgent(): Promise<AgentAppInfo | null> {
      if (this.environment.isMac()) return null;
      const answer = await this.environment.getJson(`${this.environment.agentDataPrefix}/app-info`);
      return answer !== null && typeof answer === "object" && !Array.isArray(answer) ? agentAppInfoFrom(answer as Record<string, unknown>) : null;
   }

   /** The first agent answer before the deadline, probing 80 ms after each probe without one. */
   async waitForAgent(ms: number): Promise<AgentAppInfo | null> {
      const deadline = this.environment.now() + ms;
      while (this.environment.now() < deadline) {
         const agent = await this.probeAgent();
         if (agent) return agent;
         await this.environment.sleep(agentRetryPauseMs);
      }
      return null;
   }

   /** Whether the agent's updater answered; the desktop shell answers 404 there. */
   async checkAgentUpdater(): Promise<{ detectedDesktopApp: boolean }> {
      const answer = await this.environment.getQuietly(`${this.environment.updaterPrefix}/app-info`);
      return { detectedDesktopApp: answer !== undefined && answer !== null };
   }

   dispose(): void {
      this.stopWatching();
   }

   /** Waits for the worker, then for the sensor app; without a worker there is nothing to wait for. */
   private async waitForSensorApp(): Promise<void> {
      if (!(await this.environment.workerReady)) return;
      try {
         await this.environment.waitForQuibApp();
      } catch (error) {
         console.warn("The sampling worker could not wait for the sensor app", error);
      }
   }

   private setStatus(status: DataApiStatus): void {
      this.$status = status;
   }
}
