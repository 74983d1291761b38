import * as MailComposer from 'expo-mail-composer';

export type Mail = {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: string[];
};

export interface MailComposerPort {
  /** Hands the e-mail to the device's mail app; resolves once the composer has taken it. */
  send(mail: Mail): Promise<void>;
}

export function createMailComposer(): MailComposerPort {
  return {
    async send(mail) {
      await MailComposer.composeAsync({
        recipients: mail.recipients,
        ccRecipients: mail.cc,
        bccRecipients: mail.bcc,
        subject: mail.subject,
        body: mail.body,
        isHtml: mail.isHtml,
        attachments: mail.attachments,
      });
    },
  };
}
