// The server clients show their failures through this one hook, so that they
// do not depend on the dialog components. The app wires it to the
// "ADVERTENCIA" dialog at start-up; tests read what was shown.

/** The page on which a dialog is shown; opaque to the clients. */
export type PageContext = unknown;

export type ErrorDialog = (text: string, context?: PageContext) => void;

let dialog: ErrorDialog | null = null;
const shown: string[] = [];
const observers = new Set<ErrorDialog>();
const KEEP = 100;

/** Installs the function that shows the error dialog (null to remove it). */
export function setErrorDialog(fn: ErrorDialog | null): void {
  dialog = fn;
}

/** Shows the error dialog; returns at once, without waiting for the user. */
export function mostrarError(text: string, context?: PageContext): void {
  shown.push(text);
  if (shown.length > KEEP) shown.shift();
  for (const o of [...observers]) o(text, context);
  dialog?.(text, context);
}

/** Calls `fn` with every error shown from now on; returns the end of the watch. */
export function observarErrores(fn: ErrorDialog): () => void {
  observers.add(fn);
  return () => {
    observers.delete(fn);
  };
}

/** Texts shown so far, oldest first (the last hundred). */
export function erroresMostrados(): readonly string[] {
  return shown.slice();
}

export function limpiarErrores(): void {
  shown.length = 0;
}
