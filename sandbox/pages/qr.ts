import type { FastifyPluginAsync } from 'fastify';
import { qrImage } from '../totp';

/** The authenticator set-up pictures published by the two-factor status reply. */
const qr: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/sandbox/qr/:name', async (request, reply) => {
    const png = qrImage(request.params.name);
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('Expired.');
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
  });
};

export default qr;
