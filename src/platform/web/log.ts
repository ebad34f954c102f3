/*
 * Passes the app's diagnostic messages on to the console, keeping info and error apart.
 */
import type { DiagnosticLog } from '../ports';

export const consoleLog: DiagnosticLog = {
  info: (message) => console.info(message),
  error: (message) => console.error(message),
};
