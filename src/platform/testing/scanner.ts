import { Cancelled } from '../cancel';
import { ScanFailure, type Scanner } from '../scanner';

export type ScanScript = { text: string } | 'cancel' | 'fail';

/** Reads the scripted text, or is closed, or fails (changeable mid-test); counts how often it was asked. */
export function scriptedScanner(script: ScanScript): Scanner & { asked: number; script: ScanScript } {
  const svc = {
    asked: 0,
    script,
    scanCode(): Promise<string> {
      svc.asked++;
      if (svc.script === 'cancel') return Promise.reject(new Cancelled('scanCode:fail cancel'));
      if (svc.script === 'fail') return Promise.reject(new ScanFailure('scanCode:fail camera'));
      return Promise.resolve(svc.script.text);
    },
  };
  return svc;
}
