/*
 * Holds a support topic's fields, null until a record fills them; getType answers with status, so
 * a topic without one has type null.
 */
import { Id } from '../values';
import type { Message } from './message.model';

/** A support topic. */
export class Topic {
  id: Id | null = null;
  title: string | null = null;
  userId: Id | null = null;
  managerId: Id | null = null;
  msgcount: number | string | null = null;
  newcount: number | string | null = null;
  status: string | null = null;
  lastMessage: Message | null = null;
  [key: string]: unknown;

  getType(): string | null {
    return this.status;
  }
}
