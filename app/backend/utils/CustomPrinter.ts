export type LogLevel = 'info' | 'error';

export type LogSink = (line: string, level: LogLevel) => void;

// The one place the app writes to the console: the printer's sink of development builds, and
// the named diagnostics of every build.
const consoleSink: LogSink = (line, level) => {
  // biome-ignore lint/suspicious/noConsole: this is the logger's own output
  if (level === 'error') console.error(line);
  // biome-ignore lint/suspicious/noConsole: this is the logger's own output
  else console.info(line);
};

/** Formats log lines as `HH:MM:SS.mmm [LEVEL] Name: message`. */
export const CustomPrinter = {
  /** Development builds write to the console; tests swap in a collector. */
  sink: (import.meta.env.DEV && import.meta.env.MODE !== 'test' ? consoleSink : undefined) as
    | LogSink
    | undefined,

  /** Where the diagnostics of every build go; tests swap in a collector. */
  diagnosticSink: ((line: string) => consoleSink(line, 'info')) as (line: string) => void,

  print(name: string, level: LogLevel, message: string): void {
    const sink = CustomPrinter.sink;
    if (!sink) return;
    const t = new Date().toISOString().slice(11, 23);
    sink(`${t} [${level.toUpperCase()}] ${name}: ${message}`, level);
  },
};
