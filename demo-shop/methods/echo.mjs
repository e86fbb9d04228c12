// demo.echo: answers with the parameters it received, so tests can see what the app sent.
import { defineMethods, ok } from '../lib/registry.mjs';

defineMethods({
  'demo.echo': (params, ctx) => ok({ params, session: ctx.session, cookie: ctx.headers.cookie ?? null }),
});
