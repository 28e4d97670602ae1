import type { FastifyPluginAsync } from 'fastify';

const NAMES = ['virelle-user-arm64-v8a.apk', 'virelle-user-armeabi-v7a.apk'];
// Large enough that a download shows progress, small enough to be instant.
const SIZE = 256 * 1024;

/** Stand-in installation packages for the app's update download. */
function dummyPackage(name: string): Buffer {
  const buf = Buffer.alloc(SIZE);
  // a zip local-file signature, so the file at least looks like a package to a quick sniff
  buf.write('PK\u0003\u0004', 0, 'latin1');
  buf.write(`Virelle sandbox placeholder package: ${name}\n`, 30, 'utf8');
  return buf;
}

const packages: FastifyPluginAsync = async (app) => {
  const files = new Map(NAMES.map((n) => [n, dummyPackage(n)]));
  app.get<{ Params: { name: string } }>('/app/:name', async (request, reply) => {
    const body = files.get(request.params.name);
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('No such package.');
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(body.length))
      .header('Content-Disposition', `attachment; filename="${request.params.name}"`)
      .send(body);
  });
};

export default packages;
