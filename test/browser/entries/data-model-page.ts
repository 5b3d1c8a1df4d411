// A chart data model over a data file of the test's making, with the page's own data services.
import { ChartDataModel } from "@player/sampling/data-model/chart-data-model";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";
import { FakeDataFile } from "@player/sampling/testing/sampling-core-fakes";

void startSamplingWorker();
(window as any).dataModelUnderTest = {
   dataApiStatus,
   /** A data file on the agent with its chart model, loading its metadata. */
   open(fileKey: string) {
      const file = new FakeDataFile(pageSamplingEnvironment).set({ $fileKey: fileKey, $dataService: pageSamplingEnvironment.services.tolm });
      const model = new ChartDataModel(file);
      const loading = model.fetchMetadata({ fileKey, dataService: file.$dataService, firstRecordToExclude: -1 });
      return { file, model, loading };
   },
};
document.documentElement.dataset.ready = "true";
