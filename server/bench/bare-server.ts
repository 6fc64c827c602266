// A Fastify route that does nothing, as the floor the service's figures are compared with.
import Fastify from 'fastify';

const app = Fastify();
app.get('/bare', async () => ({ success: true }));
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
