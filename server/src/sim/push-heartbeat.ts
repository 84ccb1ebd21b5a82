/** The part of a WebSocket the heartbeat needs. */
export interface PingableSocket {
  ping(): void;
  terminate(): void;
  on(event: 'pong' | 'close', listener: () => void): unknown;
}

export const defaultHeartbeatMs = 30_000;

/**
 * Pings the peer every interval and drops the connection when the previous ping got no pong,
 * so a device that vanished without closing stops counting as online and its notifications
 * are queued again instead of being written into a dead connection.
 */
export function keepAlive(socket: PingableSocket, intervalMs = defaultHeartbeatMs): void {
  let answered = true;
  socket.on('pong', () => {
    answered = true;
  });
  const timer = setInterval(() => {
    if (!answered) {
      clearInterval(timer);
      socket.terminate();
      return;
    }
    answered = false;
    socket.ping();
  }, intervalMs);
  socket.on('close', () => clearInterval(timer));
}
