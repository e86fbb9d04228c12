/*
 * Holds a customer's fields and builds the full name from them. getUserFio passes the user itself
 * to the static joinFio, which reads only surname, name and midname; the stored fio and userFio
 * play no part.
 */
import { Id, isSet } from '../values';

/** A customer: the signed-in one, or the customer of an order. */
export class User {
  /**
   * Starts at 0, not null, so getId gives a number for a user that no record has filled.
   */
  id: Id = 0;
  fio: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  surname: string | null = null;
  midname: string | null = null;
  company: string | null = null;
  companyInn: string | null = null;
  eMail: string | null = null;
  login: string | null = null;
  data: Record<string, unknown> | null = null;
  isCompany: number | string = 0;
  regCompany: string | null = null;
  regCompanyInn: string | null = null;
  regName: string | null = null;
  regSurname: string | null = null;
  regMidname: string | null = null;
  regPhone: string | null = null;
  regEMail: string | null = null;
  regAutologin: unknown = null;
  changepass: unknown = null;
  regOpenpass: string | null = null;
  regPass2: string | null = null;
  userFio: string | null = null;
  userEmail: string | null = null;
  userPhone: string | null = null;
  pass: string | null = null;
  openpass: string | null = null;
  openpassConfirm: string | null = null;
  [key: string]: unknown;

  /** Surname, name and middle name; a part that is not set is left out. */
  getUserFio(): string {
    return User.joinFio(this);
  }

  getId(): Id {
    return this.id;
  }

  /**
   * Static, so a plain record with these three fields can be named by the same rule.
   */
  static joinFio(person: { surname?: unknown; name?: unknown; midname?: unknown }): string {
    // Unset parts go before the join; an empty surname would otherwise leave a leading space in
    // "Иван Ильич".
    return [person.surname, person.name, person.midname].filter(part => isSet(part)).join(' ');
  }
}
