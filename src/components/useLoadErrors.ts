import { useCallback, useMemo, useState } from 'react';
import { NO_INTERNET_TEXT, failureText, type LoadOutcome } from '#/services/answerFailure';

export interface LoadErrors {
  /** The screen's one line while any of its loads stands failed, else undefined. */
  message: string | undefined;
  /** Notes the outcome of one of the screen's loads, by a name of the caller's choosing. */
  report(load: string, outcome: LoadOutcome, text?: string): void;
  /** Forgets every failure (a new subject, such as another month). */
  clear(): void;
}

/**
 * Keeps a screen's failed loads: the line shows while any stands failed and goes when each
 * has later succeeded, so one banner serves every call of the screen.
 */
export function useLoadErrors(): LoadErrors {
  const [failed, setFailed] = useState<ReadonlyMap<string, string>>(() => new Map());

  const report = useCallback<LoadErrors['report']>((load, outcome, ownText) => {
    const ok = typeof outcome === 'boolean' ? outcome : outcome.ok;
    const text = ownText ?? (typeof outcome === 'boolean' ? failureText('other') : failureText(outcome));
    setFailed((current) => {
      if (ok ? !current.has(load) : current.get(load) === text) return current;
      const next = new Map(current);
      if (ok) next.delete(load);
      else {
        // The newest failure says the line.
        next.delete(load);
        next.set(load, text);
      }
      return next;
    });
  }, []);

  const clear = useCallback(() => setFailed((current) => (current.size ? new Map() : current)), []);

  // Without a connection every load fails: that is what the line says then.
  const message = useMemo(() => {
    const texts = [...failed.values()];
    if (texts.includes(NO_INTERNET_TEXT)) return NO_INTERNET_TEXT;
    return texts.length ? texts[texts.length - 1] : undefined;
  }, [failed]);

  return { message, report, clear };
}
