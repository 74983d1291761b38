/*
 * Checks that the whole support e-mail reaches the device composer, with `cc` and `bcc` under the
 * library's own field names, and that a composer's rejection reaches the caller.
 */
import * as MailComposer from 'expo-mail-composer';

import { supportEmail } from '../util/open-web-page';
import { createMailComposer } from './mail-composer';

afterEach(() => jest.restoreAllMocks());

describe('the support e-mail', () => {
  test('reaches the device composer with every field of the e-mail', async () => {
    // `send` waits for this result but drops it, so the status has no bearing on the outcome.
    const compose = jest
      .spyOn(MailComposer, 'composeAsync')
      .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
    await createMailComposer().send(supportEmail());
    expect(compose).toHaveBeenCalledWith({
      recipients: ['support@example.org'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Customer Support - Request',
      body: 'Hello Support Team,\n\nI need help with...\n\n',
      isHtml: false,
      attachments: [],
    });
  });

  test('passes a composer failure on', async () => {
    jest.spyOn(MailComposer, 'composeAsync').mockRejectedValue(new Error('No mail app'));
    await expect(createMailComposer().send(supportEmail())).rejects.toThrow('No mail app');
  });
});
