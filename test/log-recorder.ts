import { Logger, type LogRecord } from '@/core/logger';

/** Records every line that reaches the root logger, so tests can read and police them. */
export class LogRecorder {
  readonly records: LogRecord[] = [];
  private readonly _stop: () => void;

  constructor() {
    this._stop = Logger.root.onRecord((record) => this.records.push(record));
  }

  /** Each line as one text: logger, message and the attached error. */
  get lines(): string[] {
    return this.records.map(
      (r) =>
        `${r.loggerName}: ${r.message}${r.error === undefined ? '' : ` | ${describe(r.error)}`}`,
    );
  }

  /** Throws when any line contains one of the secrets. */
  expectNoSecrets(secrets: readonly (string | undefined)[]): void {
    const present = secrets.filter((s): s is string => !!s && s.length >= 4);
    for (const line of this.lines) {
      for (const secret of present) {
        if (line.includes(secret))
          throw new Error(`A log line contains a secret: ${line.slice(0, 80)}…`);
      }
    }
  }

  clear(): void {
    this.records.length = 0;
  }

  stop(): void {
    this._stop();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
