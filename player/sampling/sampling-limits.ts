/** The longest a data file may be sampled in all: three hours. */
export const maxSampledDurationMs = 10_800_000;
