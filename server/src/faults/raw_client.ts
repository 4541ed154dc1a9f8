// Raw HTTP for the fault tests: bytes go out exactly as written (no URL normalisation, no header
// checks), and one reply is read back without half-closing the socket, since Node's server drops
// a reply still being prepared when the client's side closes first.
import { connect } from 'node:net';

export type RawReply = {
  /** 0 when no status line came back. */
  status: number;
  head: string;
  body: string;
  /** The server closed the socket (with or without a reply). */
  isClosed: boolean;
};

function headEnd(data: Buffer): number {
  return data.indexOf('\r\n\r\n');
}

function isComplete(data: Buffer): boolean {
  const end = headEnd(data);
  if (end < 0) return false;
  const head = data.subarray(0, end).toString('latin1');
  const length = /\r\ncontent-length: *(\d+)/i.exec(head);
  if (length) return data.length >= end + 4 + Number(length[1]);
  if (/\r\ntransfer-encoding: *chunked/i.test(head))
    return data.subarray(-5).toString('latin1') === '0\r\n\r\n';
  // No length at all: a reply to HEAD, a 304, or one that ends when the socket does.
  return /^HTTP\/1\.[01] (1\d\d|204|304)/.test(head);
}

/** Writes `bytes` and reads one reply: until its body is complete, the server closes, or `waitMs`. */
export function rawExchange(port: number, bytes: Buffer | string, waitMs = 5000): Promise<RawReply> {
  return new Promise((resolveReply) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let data = Buffer.alloc(0);
    let isClosed = false;
    let isDone = false;
    const finish = (): void => {
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      socket.destroy();
      const end = headEnd(data);
      const text = data.toString('latin1');
      resolveReply({
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0),
        head: end < 0 ? text : text.slice(0, end),
        body: end < 0 ? '' : data.subarray(end + 4).toString('utf8'),
        isClosed,
      });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      if (isComplete(data)) finish();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      isClosed = true;
      finish();
    });
  });
}
