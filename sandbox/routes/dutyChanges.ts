import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { rosterOf, sameId, type DutyChangeRecord } from '../roster';
import type { SandboxState } from '../state';

export const DUTY_CHANGE_PATHS = {
  accept: 'CrewService/acceptDutyChange',
  reject: 'CrewService/rejectDutyChange',
} as const;

/** What the crew answered, newest last; kept for the sandbox's inspection. */
export interface DutyChangeDecision {
  dutyChangeId: number;
  crewProfileId: number;
  decision: 'ACCEPTED' | 'REJECTED';
}

export const DUTY_CHANGE_AREA = 'dutyChangeDecisions';

export function decisionsOf(state: SandboxState): DutyChangeDecision[] {
  return state.area<DutyChangeDecision[]>(DUTY_CHANGE_AREA, () => []);
}

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

export function register(router: Router, state: SandboxState): void {
  const answer = (decision: DutyChangeDecision['decision']) =>
    router.crew('POST', decision === 'ACCEPTED' ? DUTY_CHANGE_PATHS.accept : DUTY_CHANGE_PATHS.reject, (req, session) => {
      const { crewId } = req.query;
      if (!isId(crewId)) throw new BadRequest('crewId is required');
      const body = req.json<Record<string, unknown>>();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected the duty change');
      const { user } = session;
      // The query carries the profile id of the change, not the crew id.
      if (!sameId(crewId, user.crewProfileId) || !sameId(body.crewProfileId, user.crewProfileId)) {
        return reply.json({ error: 'crew.profile.mismatch' }, 403);
      }
      const roster = rosterOf(state, user);
      const at = roster.dutyChanges.findIndex((c) => sameId(c.dutyChangeId, body.dutyChangeId));
      const change: DutyChangeRecord | undefined = roster.dutyChanges[at];
      // The service answers a plain false for anything it will not do: an unknown or stale
      // change, one without a new duty, or a rejection the change does not allow.
      if (!change || !sameId(change.version, body.version) || !change.newPatternName) return reply.json(false);
      if (decision === 'REJECTED' && !change.reject) return reply.json(false);
      roster.dutyChanges.splice(at, 1);
      decisionsOf(state).push({ dutyChangeId: change.dutyChangeId, crewProfileId: change.crewProfileId, decision });
      return reply.json(true);
    });
  answer('ACCEPTED');
  answer('REJECTED');
}
