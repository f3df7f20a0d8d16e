import scanSheet from './scanSheet.vue';
import { hostSheet } from './sheetHost';
import type { CodeDetector, ScanSheetTexts } from './scanner';

export type ScanOutcome =
  { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'fail'; reason: string };

/** Shows the scan sheet until it reads a code, is closed, or the camera fails. */
export function openScanSheet(texts: ScanSheetTexts, detector: CodeDetector | null): Promise<ScanOutcome> {
  return hostSheet<ScanOutcome>('sv-scan', scanSheet, { texts, detector });
}
