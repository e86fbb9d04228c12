/** Settings of the support chat module; the undeclared member `enabled` is read with `allowAttachments`. */
export class Support {
  numberMaskDigits: unknown = null;
  managerGroup: unknown = null;
  platformsOnSite: unknown = null;
  enableAutoupdateTickets: unknown = null;
  enableNewMessageSound: unknown = null;
  allowAttachments: unknown = null;
  attachmentAllowExtensions: unknown = null;
  attachmentMaxFilesize: unknown = null;
  attachmentAllowEmailAnyExtensions: unknown = null;
  crawlers: unknown = null;
  oneFetchLimit: unknown = null;
  [key: string]: unknown;
}
