/** The marks database's layout: one object store of rows keyed by book and id, and an index by book. */
export const marksDatabase = { name: 'vellumora-marks', store: 'marks', byBook: 'byBook' } as const;
