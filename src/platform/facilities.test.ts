import { registerFacilities, type FacilityFactories } from './facilities';
import { createFakeFacilities, FakeLogs } from './fakes';

/**
 * Each factory hands back the given fake. A test spreads these and overrides just the factory that
 * is to throw.
 */
function factoriesOver(fakes = createFakeFacilities()): FacilityFactories {
  return {
    logs: () => fakes.logs,
    browserTab: () => fakes.browserTab,
    uriLauncher: () => fakes.uriLauncher,
    mailComposer: () => fakes.mailComposer,
    connectivity: () => fakes.connectivity,
    reachability: () => fakes.reachability,
    updateService: () => fakes.updateService,
    screenCapture: () => fakes.screenCapture,
  };
}

describe('registering the facilities', () => {
  test('one that throws is logged with its name and replaced by a stand-in that fails', async () => {
    const fakes = createFakeFacilities();
    const facilities = registerFacilities(
      {
        ...factoriesOver(fakes),
        mailComposer: () => {
          throw new Error('no native module');
        },
      },
      new FakeLogs(),
    );
    // The logs are created before the others, so the message reaches them and not the `FakeLogs`
    // passed as the fallback.
    expect(fakes.logs.debugMessages).toEqual(['Could not register mailComposer: no native module']);
    await expect(
      facilities.mailComposer.send({
        recipients: [],
        cc: [],
        bcc: [],
        subject: '',
        body: '',
        isHtml: false,
        attachments: [],
      }),
    ).rejects.toThrow('mailComposer is unavailable: no native module');
    // The others are the real ones.
    expect(facilities.browserTab).toBe(fakes.browserTab);
    await facilities.browserTab.open('https://a.example');
    expect(fakes.browserTab.opened).toEqual(['https://a.example']);
  });

  test('when the logs themselves fail, the fallback logs take the message', () => {
    const fallback = new FakeLogs();
    const facilities = registerFacilities(
      {
        ...factoriesOver(),
        logs: () => {
          throw new Error('no console');
        },
        reachability: () => {
          throw new TypeError('no sockets');
        },
      },
      fallback,
    );
    expect(facilities.logs).toBe(fallback);
    // The fallback takes the second message as well, because it has become the logs for the rest
    // of the registration. Only the message of the TypeError is logged, not its kind.
    expect(fallback.debugMessages).toEqual([
      'Could not register logs: no console',
      'Could not register reachability: no sockets',
    ]);
  });

  test('a facility that fails with a value that is no error is still logged and stood in for', async () => {
    const fakes = createFakeFacilities();
    const facilities = registerFacilities(
      {
        ...factoriesOver(fakes),
        connectivity: () => {
          // `String` throws on a value without a prototype, so the text comes from the object tag,
          // both in the log line and in the later rejection.
          throw Object.create(null);
        },
      },
      new FakeLogs(),
    );
    expect(fakes.logs.debugMessages).toEqual(['Could not register connectivity: [object Object]']);
    await expect(facilities.connectivity.check()).rejects.toThrow(
      'connectivity is unavailable: [object Object]',
    );
  });
});
