import { createSeed, type Seed } from './seed';
import { FaultSwitch } from './faults';
import { SessionStore } from './sessions';

/** Everything the sandbox keeps between requests; `reset()` puts it back as seeded. */
export class SandboxState {
  seed: Seed = createSeed();
  readonly sessions = new SessionStore();
  /** While on, every service request has its connection dropped. */
  offline = false;
  /** Spoilt answers that tests or a developer asked for. */
  readonly faults = new FaultSwitch();
  private areas = new Map<string, unknown>();

  /**
   * The mutable data of one route module, made from the seed on first use and thrown
   * away on reset, so modules never need reset hooks of their own.
   */
  area<T>(name: string, init: (seed: Seed) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init(this.seed));
    return this.areas.get(name) as T;
  }

  reset(): void {
    this.seed = createSeed();
    this.sessions.clear();
    this.offline = false;
    this.faults.clear();
    this.areas.clear();
  }
}
