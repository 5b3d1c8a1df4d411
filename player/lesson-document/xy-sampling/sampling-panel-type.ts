/** Panel types that own shared settings files. */
export enum SamplingPanelType {
   Data = "data",
   Scope = "scope",
   SpectralAnalysis = "spectral-analysis",
   XySampling = "xy-sampling",
}
