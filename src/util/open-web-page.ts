import type { Facilities } from '../platform/facilities';

type ActionFacilities = Pick<Facilities, 'browserTab' | 'logs'>;

// Placeholder until the hand-offs land.
export async function openWebPage(facilities: ActionFacilities, url: string): Promise<void> {
  facilities.logs.debug(`openWebPage ${url}`);
}

export async function sendSupportEmail(
  facilities: Pick<Facilities, 'mailComposer'>,
): Promise<void> {
  void facilities;
}
