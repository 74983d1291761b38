import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../testing/render-app';

async function renderHome() {
  const app = renderApp();
  await screen.findByText('Welcome to Zabo PHC');
  return app.facilities;
}

const hidden = { includeHiddenElements: true };

describe('the contact rows', () => {
  test.each([
    ['the e-mail row', 'Email Us: support@example.org'],
    ['the phone row', 'Call Number: +15555550100'],
    ['the self-training row', 'ZABO PHC- Self Training'],
  ])('%s is one link named by its text', async (_row, name) => {
    await renderHome();
    expect(screen.getAllByRole('link', { name })).toHaveLength(1);
  });

  type Handoff = { mails: number; dialled: string[]; opened: string[] };
  const nothing: Handoff = { mails: 0, dialled: [], opened: [] };

  test.each<[string, () => ReturnType<typeof screen.getByText>, Handoff]>([
    ['the e-mail icon', () => screen.getByTestId('email-icon', hidden), { ...nothing, mails: 1 }],
    [
      '"Email Us: "',
      () => screen.getByText('Email Us:', { exact: false }),
      { ...nothing, mails: 1 },
    ],
    ['the e-mail address', () => screen.getByText('support@example.org'), { ...nothing, mails: 1 }],
    [
      'the phone icon',
      () => screen.getByTestId('phone-icon', hidden),
      { ...nothing, dialled: ['tel:+15555550100'] },
    ],
    [
      'the number',
      () => screen.getByText('+15555550100'),
      { ...nothing, dialled: ['tel:+15555550100'] },
    ],
    [
      'the self-training icon',
      () => screen.getByTestId('self-training-icon', hidden),
      { ...nothing, opened: ['https://training.example.org'] },
    ],
    [
      'the self-training text',
      () => screen.getByText('ZABO PHC- Self Training'),
      { ...nothing, opened: ['https://training.example.org'] },
    ],
    [
      'the gap after the self-training icon',
      () => screen.getByTestId('self-training-gap', hidden),
      nothing,
    ],
  ])('a tap on %s', async (_target, target, handoff) => {
    const facilities = await renderHome();
    fireEvent.press(target());
    await act(async () => {});
    expect({
      mails: facilities.mailComposer.sent.length,
      dialled: facilities.uriLauncher.launched,
      opened: facilities.browserTab.opened,
    }).toEqual(handoff);
  });
});

describe('the menu row', () => {
  test('each tile is a button named by its title', async () => {
    await renderHome();
    for (const title of ['ZABO PHC Login', 'About ZABO PHC', 'Contact Support', 'FAQ - ZABO PHC']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });
});
