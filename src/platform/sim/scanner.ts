import { CANCELLED_SCAN, type BarcodeScanner, type ScanResult } from '../scanner';

/** Scripted scanner outcomes, taken in order: a result, or an error the scanner fails with. */
export type SimScanScript = (ScanResult | Error)[];

/** Answers from the script; with nothing scripted the user is taken to have cancelled. */
export function createSimScanner(
  script: SimScanScript,
  record: (service: string, ...args: unknown[]) => void,
): BarcodeScanner {
  return {
    scan: async () => {
      record('scanner.scan');
      const next = script.shift();
      if (next instanceof Error) throw next;
      return next ? { ...next } : { ...CANCELLED_SCAN };
    },
  };
}
