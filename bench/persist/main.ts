/*
 * Times saving and restoring one made-up state through the app's persistence config against a
 * plain JSON round trip of the same state. Each round does the plain trip first, then a save and
 * the restore that reads it back. Medians of the kept rounds give the ratio, which is only printed
 * beside the goal: missing it does not fail the run.
 */
import { getItem, resetKvStore, setItem } from '#/platform/kvStore';
import { randomBytes } from '#/platform/randomBytes';
import { createPersistConfig, secretsTransform, serialize } from '#/store/persistence';
import { createStateCipher } from '#/store/stateCipher';
import { getStoredState } from '#/store/persister';
import { makeSavedState } from './fixture';

const ROUNDS = 15;
const GOAL = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values this is index 7, the true middle; an even count would give the upper of the two
  // middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const state = makeSavedState();
  const size = JSON.stringify(state).length;
  // One random key per run, so the save and the restore must share this config.
  const config = createPersistConfig<Record<string, unknown>>(await createStateCipher(randomBytes(32)));
  const storage = config.storage;

  // What the store writes: each slice through the transform, then the record of slices as one text.
  const save = async () => {
    const staged: Record<string, unknown> = {};
    for (const [key, slice] of Object.entries(state)) {
      staged[key] = serialize(secretsTransform.in(slice as never, key as never, state as never));
    }
    staged._persist = serialize({ version: -1, rehydrated: true });
    await storage.setItem('persist:root', serialize(staged) as string);
  };
  const restore = () => getStoredState(config);
  const plainRound = async () => {
    await setItem('plain', JSON.stringify(state));
    JSON.parse((await getItem('plain')) as string);
  };

  resetKvStore();
  const encrypted: number[] = [];
  const plain: number[] = [];
  // 18 rounds run; the first three (i = 0 to 2) warm up and are dropped, leaving 15.
  for (let i = 0; i < ROUNDS + 3; i++) {
    let t = performance.now();
    await plainRound();
    const p = performance.now() - t;
    t = performance.now();
    await save();
    const restored = (await restore()) as Record<string, unknown>;
    const e = performance.now() - t;
    // Checked after the clock is read, so the comparison's own stringifying is not counted.
    if (JSON.stringify(restored.notifications) !== JSON.stringify(state.notifications)) throw new Error('restore lost data');
    if (i >= 3) {
      plain.push(p);
      encrypted.push(e);
    }
  }
  const ratio = median(encrypted) / median(plain);
  console.log(`saved state: ${(size / 1024 / 1024).toFixed(2)} MB of JSON`);
  console.log(`plain JSON round trip: ${median(plain).toFixed(1)} ms`);
  console.log(`encrypted round trip:  ${median(encrypted).toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
