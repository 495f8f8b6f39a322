import { decryptPayload } from '../../sync/endpoint';
import { appState } from '../../app/appState';
import { asObject, asText, isFlagSet, isLiveCode, type Obj } from '../../matches/fixture';

/** Offsets strictly above this show the title chip. */
export const COLLAPSE_OFFSET = 150;

export function isCollapsedAt(offset: number): boolean {
  'worklet';
  return offset > COLLAPSE_OFFSET;
}

/** Selected matches carry stream servers, whatever their status. */
export function shouldShowWatchBanner(fixture: Obj): boolean {
  return isFlagSet(fixture.ar_notif_status);
}

export function statusPill(fixture: Obj): { text: string; live: boolean } {
  const status = asObject(fixture.status);
  const longAr = status.long_ar;
  const short = asText(status.short);
  const text = typeof longAr === 'string' && longAr.length > 0 ? longAr : short;
  return { text, live: isLiveCode(short) };
}

export function titleText(fixture: Obj): string {
  const teams = asObject(fixture.teams);
  return `${asText(asObject(teams.home).name_ar)} - ${asText(asObject(teams.away).name_ar)}`;
}

// The match-details module's own image base: kept between match screens, replaced only by a
// usable endpoint list.
let imageBase: string | undefined;

export function matchDetailsImageBase(): string | undefined {
  return imageBase ?? appState.imageBaseUrl;
}

export function applyEndpointList(list: string[]): void {
  if (list.length === 2) imageBase = list[0];
}

/** Run when a match screen opens. */
export function refreshImageBase(encoded?: string): void {
  applyEndpointList(encoded === undefined ? decryptPayload() : decryptPayload(encoded));
}

/** For tests: forget the module's image base. */
export function resetImageBaseForTests(): void {
  imageBase = undefined;
}
