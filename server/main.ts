// Starts the stand-in account server on loopback.
import { createStandIn } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, DEMO_LIMITED_USER, DEMO_USER } from './demo';

/**
 * Environment values are text, so Number turns "9000" into 9000; an unset PORT gives 8080.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const password = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

const { app } = await createStandIn({ password, size: Number(process.env.DEMO_CUSTOMERS ?? 120) });
await app.listen({ port, host });
// Reached only once listen has resolved: a port already in use rejects the await above and neither
// line is printed.
console.log(`Stand-in account server and app: http://${host}:${port}/`);
console.log(
  `Demo sign-in: company "${DEMO_COMPANY}", user "${DEMO_USER}" (all rights) or "${DEMO_LIMITED_USER}" (no customers, invoices or texting), password "${password}"`,
);
