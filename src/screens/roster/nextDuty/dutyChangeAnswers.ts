/**
 * Tells the next-duty screen that a duty change has been answered. Route parameters must stay
 * plain data, so the reload is no function passed along with them: the screen that wants to
 * hear subscribes, and its subscription ends with it.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onDutyChangeAnswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dutyChangeAnswered(): void {
  for (const listener of [...listeners]) listener();
}
