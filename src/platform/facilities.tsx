/*
 * Builds the set of platform services the app works with and passes it down the React tree.
 * Registration runs each factory under a guard, the logs first since the other guards write to
 * them, and puts a failing proxy in place of a service that could not be created. The result goes
 * into the provider, and components read it through the hook.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { describeError } from './describe-error';
import type { BrowserTab } from './browser-tab';
import type { Connectivity } from './connectivity';
import type { Logs } from './logs';
import type { MailComposerPort } from './mail-composer';
import type { Reachability } from './reachability';
import type { ScreenCapture } from './screen-capture';
import type { UpdateService } from './update-service';
import type { UriLauncher } from './uri-launcher';

export type Facilities = {
  browserTab: BrowserTab;
  uriLauncher: UriLauncher;
  mailComposer: MailComposerPort;
  connectivity: Connectivity;
  reachability: Reachability;
  updateService: UpdateService;
  screenCapture: ScreenCapture;
  logs: Logs;
};

/**
 * Mapped over `Facilities`, so a facility added there does not compile until it has a factory
 * here.
 */
export type FacilityFactories = { [K in keyof Facilities]: () => Facilities[K] };

/** Stands in for a facility that could not be created: every operation fails when called. */
export function unavailableFacility<T extends object>(name: string, cause: unknown): T {
  // Built on each call, so every rejection carries its own Error.
  const failure = () => new Error(`${name} is unavailable: ${describeError(cause)}`);
  return new Proxy({} as T, {
    get: (_target, property) => {
      if (property === 'then') return undefined; // not a thenable
      return () => Promise.reject(failure());
    },
  });
}

/**
 * Creates every facility inside its own guard. One that throws is logged with its name and the
 * error, and the app starts with a stand-in for it.
 */
export function registerFacilities(factories: FacilityFactories, fallbackLogs: Logs): Facilities {
  let logs: Logs;
  try {
    logs = factories.logs();
  } catch (error) {
    fallbackLogs.debug(`Could not register logs: ${describeError(error)}`);
    logs = fallbackLogs;
  }
  const create = <K extends Exclude<keyof Facilities, 'logs'>>(name: K): Facilities[K] => {
    try {
      return factories[name]();
    } catch (error) {
      logs.debug(`Could not register ${name}: ${describeError(error)}`);
      return unavailableFacility<Facilities[K]>(name, error);
    }
  };
  return {
    logs,
    browserTab: create('browserTab'),
    uriLauncher: create('uriLauncher'),
    mailComposer: create('mailComposer'),
    connectivity: create('connectivity'),
    reachability: create('reachability'),
    updateService: create('updateService'),
    screenCapture: create('screenCapture'),
  };
}

/**
 * The null default is what lets `useFacilities` tell a missing provider from a real value.
 */
const FacilitiesContext = createContext<Facilities | null>(null);

export function FacilitiesProvider({
  facilities,
  children,
}: {
  facilities: Facilities;
  children: ReactNode;
}) {
  return <FacilitiesContext.Provider value={facilities}>{children}</FacilitiesContext.Provider>;
}

export function useFacilities(): Facilities {
  const facilities = useContext(FacilitiesContext);
  if (!facilities) throw new Error('useFacilities needs a FacilitiesProvider above it');
  return facilities;
}
