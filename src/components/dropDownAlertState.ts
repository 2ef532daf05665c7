/** The app's one drop-down banner: what shows now, and the hosts that may draw it. */
export type DropDownAlertType = 'error' | 'success' | 'info';

export interface DropDownAlertMessage {
  /** Grows with every show, so that a repeated text still counts as a new banner. */
  id: number;
  type: DropDownAlertType;
  title: string;
  message: string;
}

/** How long a banner stays before it goes by itself. */
export const DROP_DOWN_AUTO_HIDE_MS = 4000;

// One banner for the whole app: screens call `showDropDownAlert` and the host draws it, so a
// banner survives the navigation that often follows it ("saved", then back).
let shown: DropDownAlertMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
// Hosts in mount order; only the newest draws, so two hosts never show the same banner twice.
let hosts: number[] = [];
let nextHostId = 1;

function emit() {
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function clearHideTimer() {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

/** Slides a banner in from the top; it replaces the one showing and hides by itself. */
export function showDropDownAlert(type: DropDownAlertType, title: string, message = ''): void {
  clearHideTimer();
  shown = { id: nextId++, type, title: title ?? '', message: message ?? '' };
  hideTimer = setTimeout(hideDropDownAlert, DROP_DOWN_AUTO_HIDE_MS);
  emit();
}

/** Takes the banner away at once. */
export function hideDropDownAlert(): void {
  clearHideTimer();
  if (shown === null) return;
  shown = null;
  emit();
}

/** The banner showing now, or null: for tests and for screens that must not stack messages. */
export function getShownDropDown(): DropDownAlertMessage | null {
  return shown;
}

export const getHosts = () => hosts;

/** Adds a host, the newest, that draws from now on; returns what takes it away. */
export function addHost(): { id: number; remove: () => void } {
  const id = nextHostId++;
  hosts = [...hosts, id];
  emit();
  return {
    id,
    remove: () => {
      hosts = hosts.filter((h) => h !== id);
      emit();
    },
  };
}
