import type { AlertButton, AlertOptions } from './alert';

/** One dialog waiting to be drawn or on screen. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

/*
 * The dialogs of builds that draw their own (the web build). Dialogs are
 * shown one at a time, oldest first, like the phone's system dialogs that
 * stack up behind each other.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

export function pushAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): number {
  const id = nextId++;
  const usable = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id, title, message, buttons: usable, cancelable: options?.cancelable === true }]);
  return id;
}

/** Removes the dialog; a dialog already gone is ignored. */
export function dismissAlert(id: number): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
}

/**
 * Closes the dialog through one of its buttons: the dialog goes first, then
 * the button's handler runs, so a handler that opens a new dialog sees it
 * drawn in place of the old one.
 */
export function pressAlertButton(id: number, index: number): void {
  const alert = queue.find((item) => item.id === id);
  if (!alert) return;
  dismissAlert(id);
  alert.buttons[index]?.onPress?.();
}

export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test helper: forgets every dialog. */
export function clearAlertsForTests(): void {
  publish([]);
}
