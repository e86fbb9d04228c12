/*
 * Checks that log and maskSecrets keep known secrets out of the console and do not throw on
 * awkward input. Secrets go into localStorage before a call, because maskSecrets reads the stored
 * ones afresh each time. A spy on console.log collects the arguments of each line in written,
 * which the tests then search.
 */
import { APP_CONFIG } from '../app.config';
import { log, maskSecrets } from './logging';

const TOKEN = 'tokSECRET42abc';

describe('logging', () => {
  let written: unknown[][];

  beforeEach(() => {
    localStorage.clear();
    written = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void written.push(args));
  });

  afterEach(() => vi.restoreAllMocks());

  it('masks every argument, failure records and errors included', () => {
    localStorage.setItem('oAuthToken', TOKEN);
    localStorage.setItem('wickerySessionKey', '1766900000123abcdefghijklmnopqrs');
    const failure = { status: 200, message: `Http failure during parsing for https://shop.example/m?token=${TOKEN}&client_secret=${APP_CONFIG.clientSecret}` };
    // hunter22 is stored nowhere, so only its key password masks it; tx_session matches no secret
    // key, so its text is masked because it equals the stored session key.
    log('Remote configuration failed', failure, new Error('sent ' + TOKEN), { user: { password: 'hunter22' }, tx_session: '1766900000123abcdefghijklmnopqrs' });
    const line = JSON.stringify(written);
    for (const secret of [TOKEN, APP_CONFIG.clientSecret, 'hunter22', '1766900000123abcdefghijklmnopqrs']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('Remote configuration failed');
    expect(line).toContain('Http failure during parsing');
  });

  it.each([
    ['a lone high surrogate', 'ab\uD800cdefgh'],
    ['a lone low surrogate', '\uDC00abcdefgh'],
  ])('a stored token with %s is masked without throwing', (_case, token) => {
    localStorage.setItem('oAuthToken', token);
    localStorage.setItem('pushToken', token + 'push');
    expect(() => maskSecrets({ url: `https://shop.example/?x=${token}` })).not.toThrow();
    // Both tokens end in cdefgh. JSON.stringify escapes a lone surrogate, so the check looks for
    // this plain tail.
    expect(JSON.stringify(maskSecrets(`value ${token} end`))).not.toContain('cdefgh');
    expect(() => log('Get request', token)).not.toThrow();
    expect(written).toHaveLength(1);
  });

  it('an object that refers to itself is written once, and a console that throws stops nothing', () => {
    const node: Record<string, unknown> = { name: 'a' };
    node['self'] = node;
    // maskSecrets notes node as seen before it walks the members, so self already finds it there.
    expect(maskSecrets(node)).toEqual({ name: 'a', self: '[Circular]' });
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => log('anything', node)).not.toThrow();
  });
});
