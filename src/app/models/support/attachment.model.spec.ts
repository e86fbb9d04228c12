/*
 * Checks how support attachments and files being uploaded build their links, how long names are
 * shortened, and what new objects start with. Records are poured into fresh models with
 * fillObject, while the sign-in token reaches getLink through localStorage, so that storage is the
 * state the cases share.
 */
import { APP_CONFIG } from '../../app.config';
import { fillObject } from '../../core/records';
import { AttachedFile } from './attachedfile.model';
import { Attachment } from './attachment.model';
import { Message } from './message.model';

const shop = APP_CONFIG.appDomain;

// A token left behind would turn up in the links of later cases that expect none.
afterEach(() => localStorage.removeItem('oAuthToken'));

describe('Attachment', () => {
  // The second name has no dot, so the whole name stands in for the extension; the last one is
  // exactly 16 characters long and is still shown whole.
  it.each([
    ['Договор поставки №15 от марта.pdf', 'Договор поставки... .pdf'],
    ['фото_с_праздника_2026', 'фото_с_праздника... .фото_с_праздника_2026'],
    ['счёт.pdf', 'счёт.pdf'],
    ['ровно16символов!', 'ровно16символов!'],
  ])('the short name of %j is %j', (name, expected) => {
    expect(fillObject(new Attachment(), { id: 1, name }).getShortName()).toBe(expected);
  });

  it.each([
    ['a shop link', `${shop}/files/a.pdf`, 'tok123', `${shop}/files/a.pdf?auth_token=tok123`],
    ['a shop link with a query', `${shop}/download/?id=5`, 'tok123', `${shop}/download/?id=5&auth_token=tok123`],
    ['a shop link with a fragment', `${shop}/f.pdf#page=2`, 'tok123', `${shop}/f.pdf?auth_token=tok123#page=2`],
    ['a path on the shop', '/files/a.pdf', 'tok123', '/files/a.pdf?auth_token=tok123'],
    ['a token that needs escaping', `${shop}/a.pdf`, 'a&b=c', `${shop}/a.pdf?auth_token=a%26b%3Dc`],
    ['no stored token', `${shop}/files/a.pdf`, null, `${shop}/files/a.pdf`],
    ['a foreign link', 'https://cdn.other.example/a.pdf', 'tok123', 'https://cdn.other.example/a.pdf'],
    ['a protocol-relative foreign link', '//cdn.other.example/a.pdf', 'tok123', '//cdn.other.example/a.pdf'],
    ['no link', null, 'tok123', ''],
  ])('getLink of %s', (_case, url, token, expected) => {
    // localStorage turns null into the text "null", so the case without a token must store
    // nothing.
    if (token) {
      localStorage.setItem('oAuthToken', token);
    }
    expect(fillObject(new Attachment(), { id: 1, url }).getLink()).toBe(expected);
  });

  it('a new attachment has empty extension and title', () => {
    const attachment = new Attachment();
    expect([attachment.extension, attachment.title]).toEqual(['', '']);
  });
});

describe('AttachedFile', () => {
  // The link is glued straight onto the shop's address. In the last case the "@" turns the shop's
  // part into user info and the host becomes evil.example, so the origin differs and no token is
  // added.
  it.each([
    ['a path with a token', '/storage/support/a1.jpg', 'tok123', `${shop}/storage/support/a1.jpg?token=tok123`],
    ['a path with a query', '/storage/get.php?f=a1', 'tok123', `${shop}/storage/get.php?f=a1&token=tok123`],
    ['no stored token', '/storage/support/a1.jpg', null, `${shop}/storage/support/a1.jpg`],
    ['a path that leaves the shop', '@evil.example/a1.jpg', 'tok123', `${shop}@evil.example/a1.jpg`],
  ])('getLink of %s', (_case, link, token, expected) => {
    if (token) {
      localStorage.setItem('oAuthToken', token);
    }
    expect(fillObject(new AttachedFile(), { name: 'a1.jpg', link }).getLink()).toBe(expected);
  });

  it('a new file has uploaded, a new message has been delivered', () => {
    const file = new AttachedFile();
    expect([file.status, file.error]).toEqual(['success', '']);
    expect(new Message().status).toBe('delivered');
    expect(new Message().attachments).toEqual([]);
  });
});
