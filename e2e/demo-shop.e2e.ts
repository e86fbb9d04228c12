// The demo shop's own request handling: parameters that aim at an object's prototype, and bodies
// over the size limits.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';

const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8')) as { appTarvelAPIKey: string; clientSecret: string };
const api = (method: string) => `/api-${settings.appTarvelAPIKey}/methods/${method}`;

async function signIn(base: string): Promise<string> {
  const answer = await fetch(base + api('oauth.login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'stallwick', client_secret: settings.clientSecret, login: 'anna.smirnova@example.ru', password: 'pukh2026' }),
  });
  return (await answer.json()).response.auth.token;
}

async function bonuses(base: string, token?: string): Promise<number> {
  const answer = await fetch(base + api('user.getBonuses') + (token ? '?token=' + token : ''));
  return (await answer.json()).response.user_bonuses;
}

test.describe('demo shop requests', () => {
  test('a parameter named after the prototype signs nobody in for later requests', async ({ shop }) => {
    const token = await signIn(shop.url);
    const balance = await bonuses(shop.url, token);
    expect(balance).toBeGreaterThan(0);
    expect(await bonuses(shop.url)).toBe(0);

    const attempts: [string, RequestInit][] = [
      [api('demo.echo') + `?__proto__%5Btoken%5D=${token}&constructor%5Bprototype%5D%5Btoken%5D=${token}`, {}],
      [api('demo.echo'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `__proto__[token]=${token}` }],
      [api('demo.echo'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"__proto__":{"token":"${token}"}}` }],
      [
        api('multirequest.run'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `requests[query0][url]=${encodeURIComponent(shop.url + api('demo.echo'))}&requests[query0][params][__proto__][token]=${token}`,
        },
      ],
    ];
    for (const [path, init] of attempts) {
      const answer = await fetch(shop.url + path, init);
      expect(answer.status).toBe(200);
      // An anonymous call is still answered as a guest's.
      expect(await bonuses(shop.url)).toBe(0);
    }
    expect(({} as Record<string, unknown>)['token']).toBeUndefined();
    // Ordinary bracketed parameters still arrive nested.
    const echo = await (await fetch(shop.url + api('demo.echo') + '?custom%5Bhash%5D=ab&filter%5Bpf%5D%5B12%5D%5B0%5D=5&ids%5B0%5D=1&ids%5B1%5D=2')).json();
    expect(echo.response.params).toMatchObject({ custom: { hash: 'ab' }, filter: { pf: { '12': ['5'] } }, ids: ['1', '2'] });
  });

  const sizes: [string, string, number, number][] = [
    ['a JSON body over 1 MB', 'application/json', 1024 * 1024 + 10, 413],
    ['a JSON body under 1 MB', 'application/json', 512 * 1024, 200],
    ['an upload body over 25 MB', 'multipart/form-data; boundary=x', 25 * 1024 * 1024 + 10, 413],
  ];
  for (const [name, type, size, status] of sizes) {
    test(`${name} is answered with HTTP ${status}`, async ({ shop }) => {
      const body = type.startsWith('application/json') ? JSON.stringify({ text: 'я'.repeat(Math.floor((size - 12) / 2)) }) : Buffer.alloc(size, 0x61);
      const answer = await fetch(shop.url + api('demo.echo'), { method: 'POST', headers: { 'Content-Type': type }, body });
      expect(answer.status).toBe(status);
      const log = await shop.log('demo.echo');
      expect(log.at(-1)?.status ?? 200).toBe(status);
    });
  }
});
