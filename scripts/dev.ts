// npm run dev: the stand-in server behind Vite's dev server.
import { createServer } from 'vite';
import { createStandIn } from '../server/app';

const standinPort = Number(process.env.STANDIN_PORT ?? 8081);
process.env.STANDIN_PORT = String(standinPort);
const { app } = await createStandIn({ staticDir: null });
await app.listen({ port: standinPort, host: '127.0.0.1' });
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
vite.printUrls();
