/** Named loggers under one root. Nothing is printed unless someone listens. */
export enum Level {
  info = 800,
  warning = 900,
  severe = 1000,
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private static readonly _loggers = new Map<string, Logger>();
  static readonly root = new Logger('', null);

  private readonly _listeners = new Set<LogListener>();

  private constructor(
    readonly name: string,
    private readonly _parent: Logger | null,
  ) {}

  /** The logger of that name; the same instance for every call. */
  static named(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger._loggers.get(name);
    if (!logger) {
      logger = new Logger(name, Logger.root);
      Logger._loggers.set(name, logger);
    }
    return logger;
  }

  /** Listens to this logger and, for the root, to every logger. Returns the unsubscribe. */
  onRecord(listener: LogListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.info, message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.warning, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.severe, message, error, stackTrace);
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message,
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
      time: new Date(),
    };
    for (let logger: Logger | null = this; logger; logger = logger._parent) {
      for (const listener of logger._listeners) {
        try {
          listener(record);
        } catch {
          // A broken listener must not break the code that logs.
        }
      }
    }
  }
}
