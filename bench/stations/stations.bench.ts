/**
 * The station flight list on a long day: pages of 100 flights appended up to 2,000, each page
 * sorted and badged as it joins the list, against the same work on a single page. The cost
 * per flight must stay flat, so the hundredth page joins as fast as the first.
 */
import { joinPage, listPage } from '#/screens/station/flightList';
import type { StationFlight } from '#/store/adminSlice';

const PAGE = 100;
const PAGES = 20;
const ROUNDS = 31;
const WARMUP = 5;
const GOAL = 1.5;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const print = (line: string) => process.stdout.write(`${line}\n`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pad = (n: number) => String(n).padStart(2, '0');

// Flights of one day in the service's own order (not by time), some late, some not yet gone.
function makePage(p: number): StationFlight[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = p * PAGE + ((i * 37) % PAGE);
    const minute = (n * 7) % 1440;
    const time = (m: number) => `15/03/2026 ${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}`;
    return {
      id: n,
      flightLegId: n,
      flightNumber: `K7${n}`,
      originalEstDepartureDate: time(minute),
      ...(n % 3 === 0 ? { estDepartureDate: time(minute + 4) } : { actDepartureDate: time(minute + (n % 30)) }),
    };
  });
}

const pages = Array.from({ length: PAGES }, (_, p) => makePage(p));

test('station flight list: cost per flight of appended pages', () => {
  const single: number[] = [];
  const appended: number[] = [];
  let shown = 0;
  for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
    let start = now();
    for (let p = 0; p < PAGES; p += 1) listPage(pages[p], 0);
    const one = (now() - start) / (PAGES * PAGE);

    start = now();
    let list = joinPage([], pages[0], 0);
    for (let p = 1; p < PAGES; p += 1) list = joinPage(list, pages[p], p * PAGE);
    const all = (now() - start) / (PAGES * PAGE);
    shown = list.length;

    if (round >= WARMUP) {
      single.push(one);
      appended.push(all);
    }
  }
  expect(shown).toBe(PAGES * PAGE);
  const ratio = median(appended) / median(single);
  print(`station flight list, median of ${ROUNDS} rounds:`);
  print(`  one page of ${PAGE} sorted and badged:           ${(median(single) * 1000).toFixed(2)} µs a flight`);
  print(`  ${PAGES} pages appended up to ${PAGES * PAGE}, each sorted and badged: ${(median(appended) * 1000).toFixed(2)} µs a flight`);
  print(`ratio: ${ratio.toFixed(2)} per flight (goal: at most ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
});
