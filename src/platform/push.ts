/** Push messaging. Portable form: no messages arrive unless a test delivers one. */
export type PushMessage = { data?: Record<string, string>; notification?: { title?: string; body?: string } };
type Handler = (message: PushMessage) => void | Promise<void>;

let backgroundHandler: Handler | null = null;

/** Sets what runs for a message that arrives while the app is in the background. */
export function setBackgroundMessageHandler(handler: Handler): void {
  backgroundHandler = handler;
}

/** Test hook: hands a background message to the handler. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}
