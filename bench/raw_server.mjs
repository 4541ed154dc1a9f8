// The raw node:http anchor of the server benchmark: writes the given pre-serialised feed bytes
// (plain, or gzip when the client asks for it) and nothing else. Loopback only.
//   node bench/raw_server.mjs <plain file> <gzip file>     prints "listening <port>"
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const plain = readFileSync(process.argv[2]);
const gzip = readFileSync(process.argv[3]);

const server = createServer((request, response) => {
  const isGzip = (request.headers['accept-encoding'] ?? '').includes('gzip');
  const body = isGzip ? gzip : plain;
  const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length };
  if (isGzip) headers['content-encoding'] = 'gzip';
  response.writeHead(200, headers);
  response.end(body);
});
server.keepAliveTimeout = 5_000;
server.listen(0, '127.0.0.1', () => console.log(`listening ${server.address().port}`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
