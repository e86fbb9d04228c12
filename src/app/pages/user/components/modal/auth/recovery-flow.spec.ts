/*
 * Runs password recovery and the password change against mocked requests and reads the outcome
 * from the modal state. setUp builds a flow whose requests succeed; a test then swaps in the
 * answer it needs, calls the flow and compares messages, flags and call counts. The tables walk
 * through the branches an answer can take, while separate cases cover withheld consent and a
 * second call made before the first is answered.
 */
import { RecoveryFlow } from './recovery-flow';
import { AuthModalState, GENERAL_ERROR } from './auth-modal-state';
import { later, modalState } from '../../../../../../testing/auth-modal';

function setUp(fields: Partial<AuthModalState> = {}) {
  const modal = modalState(fields);
  const auth = {
    recover: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: { success: true } })),
    changePassword: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
  };
  const api = { sendRequestsPartially: vi.fn((_method?: string) => Promise.resolve()) };
  const getCode = vi.fn(() => Promise.resolve());
  const signIn = vi.fn((_answer: unknown) => true);
  const flow = new RecoveryFlow(modal, { auth, api, getCode, signIn, clientId: 'stallwick' });
  return { flow, modal, auth, api, getCode, signIn };
}

/**
 * Called in the test body rather than in the table, so a rejected promise comes into being only
 * just before the flow awaits it; one built with the table would count as an unhandled rejection.
 */
const settle = (answer: unknown, fails: boolean) => (fails ? Promise.reject(answer) : Promise.resolve(answer));

describe('RecoveryFlow', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('recovery', () => {
    // After the answer, the columns are: whether it rejects, the messages expected, whether the
    // form is hidden, and how many codes are asked for. The empty answer still clears the old
    // message, because recover empties the list before it looks for a response.
    it.each([
      ['a refusal with its reason', { response: { success: false, error: 'Пользователь не найден' } }, false, ['Пользователь не найден'], false, 0],
      ['a refusal without a reason', { response: { success: false } }, false, [GENERAL_ERROR], false, 0],
      ['an error answer', { error: { code: 'x', title: 'Сервис недоступен' } }, true, ['Сервис недоступен'], false, 0],
      ['an answer without a response', {}, false, [], false, 0],
      ['acceptance by e-mail', { response: { success: true } }, false, [], true, 0],
      ['acceptance by phone', { response: { success: true, verification: { session: { token: 'rec-1' } } } }, false, [], true, 1],
    ])('%s', async (_case, answer, fails, errors, hidden, codes) => {
      const { flow, modal, auth, api, getCode } = setUp({ errors: ['старое'], recoverFields: { login: '+79165551234' } });
      auth.recover.mockReturnValue(settle(answer, fails));
      await flow.recover();
      expect(auth.recover).toHaveBeenCalledWith({ login: '+79165551234' });
      expect(api.sendRequestsPartially).toHaveBeenCalledWith('POST');
      // One column serves two checks: needResolvePhone is set in the same branch that calls
      // getCode, so it must be true exactly when one code was asked for.
      expect([modal.errors, modal.hideForm, modal.needResolvePhone, getCode.mock.calls.length]).toEqual([errors, hidden, codes === 1, codes]);
      expect(modal.formIsLoading).toBe(false);
      if (codes) {
        expect(modal.verificationSession.token).toBe('rec-1');
      }
    });

    it.each([
      ['a double tap', true, 1],
      ['consent not given', false, 0],
    ])('%s sends at most once', async (_case, canTrySubmit, sent) => {
      const { flow, modal, auth } = setUp({ canTrySubmit });
      const answer = later<any>();
      auth.recover.mockReturnValue(answer.promise);
      const first = flow.recover();
      // Made while the first request is pending: recover sets formIsLoading before its first
      // await, so this call returns at once. Without consent both calls return early and the
      // answer is never used.
      const second = flow.recover();
      answer.resolve({ response: { success: true } });
      await Promise.all([first, second]);
      expect([auth.recover.mock.calls.length, modal.formIsLoading]).toEqual([sent, false]);
    });
  });

  describe('the new password', () => {
    // The order of the checks matters here: listed errors win, then success === false gives the
    // general message, and whatever is left goes to signIn. So `success: false` with an empty list
    // yields GENERAL_ERROR, while `{}` counts one sign-in.
    it.each([
      [
        'two refusals show two messages',
        { response: { success: false, errors: ['Пароль короткий', 'Пароли не совпадают'] } },
        false,
        ['Пароль короткий', 'Пароли не совпадают'],
        0,
      ],
      ['errors as a record show every value', { response: { errors: { new_pass: 'Пароль короткий' } } }, false, ['Пароль короткий'], 0],
      ['a refusal with an empty list is a failure', { response: { success: false, errors: [] } }, false, [GENERAL_ERROR], 0],
      ['an error answer shows its title', { error: { code: 'x', title: 'Сессия истекла' } }, true, ['Сессия истекла'], 0],
      ['an answer with auth signs in', { response: { errors: [], auth: { token: 't' } } }, false, [], 1],
      ['an answer without errors goes to the sign-in, which looks for auth itself', {}, false, [], 1],
    ])('%s', async (_case, answer, fails, errors, signIns) => {
      // The two passwords differ on purpose: the flow doesn't compare them, and swapped parameters
      // would show up in the request check.
      const { flow, modal, auth, api, signIn } = setUp({
        errors: ['старое'],
        changePasswordToken: 'r2',
        changePasswordFields: { newPass: 'newpass1', newPassConfirm: 'newpass2' },
      });
      auth.changePassword.mockReturnValue(settle(answer, fails));
      await flow.changePass();
      expect(auth.changePassword).toHaveBeenCalledWith({ session_token: 'r2', new_pass: 'newpass1', new_pass_confirm: 'newpass2', client_id: 'stallwick' });
      expect(api.sendRequestsPartially).toHaveBeenCalledWith('POST');
      expect([modal.errors, signIn.mock.calls.length, modal.formIsLoading]).toEqual([errors, signIns, false]);
    });

    // Unlike recover, which leaves the messages alone when consent is missing, changePass empties
    // them before it checks canTrySubmit.
    it('consent not given empties the messages and sends nothing', async () => {
      const { flow, modal, auth } = setUp({ canTrySubmit: false, errors: ['старое'] });
      await flow.changePass();
      expect([modal.errors, auth.changePassword.mock.calls.length]).toEqual([[], 0]);
    });
  });
});
