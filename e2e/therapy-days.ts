// The demo therapy's doses of the browser tests' day (demo/api/therapy.ts, `today`).
/**
 * The test day's doses: paracetamol taken at 08:30, metformin's morning dose skipped and its
 * 13:00 one put off to tomorrow, ramipril put off to 11:00, the cat's supplement taken.
 */
export const TAB_DAY = [
  { medicine: 201, time: 0, stato: 1, takenAt: '08:30' },
  { medicine: 206, time: 0, stato: 3 },
  { medicine: 202, time: 0, stato: 2, postponedTo: { days: 0, at: '11:00' }, plannedMoves: true },
  { medicine: 206, time: 1, stato: 2, postponedTo: { days: 1, at: '09:30' } },
  { medicine: 205, time: 0, stato: 1, takenAt: '07:35' },
];

