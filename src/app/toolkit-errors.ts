import { log } from '../shared/log';

export interface ToolkitError {
  error: unknown;
  /** Where it happened, e.g. "building HomeScreen". */
  reason: string;
  /** The toolkit's diagnostic lines (the component stack). */
  information: string[];
}

type Hook = (report: ToolkitError) => void;

let hook: Hook | null = null;

/** Start-up sets this once the crash reporting service is ready. */
export function setToolkitErrorHook(next: Hook | null): void {
  hook = next;
}

/** Presents the error the toolkit's way (the console, hence LogBox), then hands it on. */
export function reportToolkitError(report: ToolkitError): void {
  const { error, reason } = report;
  log(
    `Error ${reason}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  hook?.(report);
}
