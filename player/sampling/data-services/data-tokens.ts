// The page's two data tokens: the data-access token goes with every data-service request, the
// data-service token to the agent when a file opens. In grading mode a change of run fetches a
// new pair, and reads wait until it has come.

export interface DataTokenPair {
   kymoraDataAccessToken?: unknown;
   kymoraDataServiceToken?: unknown;
}

export interface DataTokensEnvironment {
   accessToken: string | undefined;
   serviceToken: string | undefined;
   viewState: () => string | null | undefined;
   subscribeToRunIdChange(callback: (runId: number | null | undefined) => void): unknown;
   /** The address that hands out the tokens of a run. */
   accessUrl(runId: number | null | undefined): string;
   /** POSTs with no body; answers an abort. */
   post(url: string, success: (answer: DataTokenPair) => void): { abort(): void };
}

export interface DataTokens {
   getDataAccessToken(): string;
   getDataServiceToken(): string;
   whenDataTokensReady(callback: () => void): void;
   dataTokensReady(): Promise<void>;
}

export function createDataTokens(environment: DataTokensEnvironment): DataTokens {
   let accessToken = environment.accessToken ?? "";
   let serviceToken = environment.serviceToken ?? "";
   let ready = true;
   let waiting: (() => void)[] = [];
   let refresh: { request?: { abort(): void } } | null = null;

   const isReady = (): boolean => ready && accessToken !== "";
   const release = (): void => {
      const callbacks = waiting;
      waiting = [];
      for (const callback of callbacks) callback();
   };

   environment.subscribeToRunIdChange((runId) => {
      if (environment.viewState() !== "GRADING") return;
      ready = false;
      refresh?.request?.abort();
      const attempt: { request?: { abort(): void } } = {};
      refresh = attempt;
      attempt.request = environment.post(environment.accessUrl(runId), (answer) => {
         if (refresh !== attempt) return;
         refresh = null;
         accessToken = typeof answer?.kymoraDataAccessToken === "string" ? answer.kymoraDataAccessToken : "";
         serviceToken = typeof answer?.kymoraDataServiceToken === "string" ? answer.kymoraDataServiceToken : "";
         ready = true;
         if (isReady()) release();
      });
   });

   const whenDataTokensReady = (callback: () => void): void => {
      if (isReady()) callback();
      else waiting.push(callback);
   };
   return {
      getDataAccessToken: () => accessToken,
      getDataServiceToken: () => serviceToken,
      whenDataTokensReady,
      dataTokensReady: () => new Promise<void>((resolve) => whenDataTokensReady(resolve)),
   };
}
