import { Id } from '../values';
import type { Attachment } from './attachment.model';

export type MessageStatus = 'delivered' | 'process' | 'fail';

/** One message of a support topic. */
export class Message {
  id: Id | null = null;
  dateof: string | null = null;
  // "0" for a message the customer sends.
  isAdmin: unknown = null;
  message: string | null = null;
  updated: unknown = null;
  userName: string | null = null;
  // The app's own 40-character key of a message it sends.
  externalId: string | null = null;
  status: MessageStatus | string = 'delivered';
  // Attachment records from the server; the public hashes of the uploads for a message being sent.
  attachments: (Attachment | string)[] = [];
  [key: string]: unknown;
}
