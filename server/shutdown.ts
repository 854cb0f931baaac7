// Ends the process cleanly on SIGTERM or SIGINT: what is open is finished first.
export function closeOnSignals(close: () => Promise<void>, say: (line: string) => void = console.log): void {
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    say(`${signal}: finishing open requests and sockets…`);
    close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
