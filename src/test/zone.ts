import vm from 'node:vm';

// Jest gives each file a copy of process.env; the worker's own is the one Node watches for TZ.
const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

/** Runs the enclosing describe block's tests in `zone` (an IANA name), restoring the zone after. */
export function useZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = workerEnv.TZ;
    workerEnv.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete workerEnv.TZ;
    else workerEnv.TZ = previous;
  });
}
