// Where payloads come from: the generated world, the shared real match data, or an operator's
// directory of payload files in front of either.

import fs from 'node:fs';
import path from 'node:path';

import {
  configsPayload,
  fixturesPayload,
  leaguesPayload,
  leaguesPayloadKey,
  newsPayload,
  RESOURCES,
  WINDOWS,
  type AdsMode,
  type Json,
  type Resource,
} from './payloads';
import { World } from './world';

export interface DataSource {
  /** The `data` member for a resource at that instant. */
  payload(resource: Resource, now: number): Json;
  hasTeamImage(id: number): boolean;
  hasLeagueImage(id: number): boolean;
  hasPersonImage(id: number): boolean;
}

export class GeneratedSource implements DataSource {
  /** The leagues payload changes when a match finishes, and when a new local day begins. */
  private leagues: { key: string; payload: Json } | null = null;

  constructor(
    readonly world: World,
    private readonly ads: AdsMode = 'admob',
  ) {}

  payload(resource: Resource, now: number): Json {
    if (resource === 'configs')
      return configsPayload({ publicUrl: this.world.options.publicUrl, ads: this.ads });
    if (resource === 'leagues') {
      const key = leaguesPayloadKey(this.world, now);
      if (this.leagues?.key !== key) this.leagues = { key, payload: leaguesPayload(this.world, now) };
      return this.leagues.payload;
    }
    if (resource === 'news') return newsPayload(this.world, now);
    return fixturesPayload(this.world, WINDOWS[resource], now);
  }

  hasTeamImage(id: number): boolean {
    return this.world.teams.get(id)?.hasImage ?? false;
  }

  hasLeagueImage(id: number): boolean {
    return this.world.league(id)?.hasImage ?? false;
  }

  hasPersonImage(id: number): boolean {
    return this.world.people.get(id)?.photo != null;
  }
}

/**
 * Files named after the resources (configs.json, fixtures_0.json, …). A file holding an object with
 * a boolean `success` is sent as the whole envelope; anything else is sent as `data`. Resources
 * without a file come from the fallback source. Files are read on every request so edits show at once.
 */
export class PayloadDirSource implements DataSource {
  constructor(
    private readonly dir: string,
    private readonly fallback: DataSource,
  ) {
    if (!fs.statSync(dir).isDirectory()) throw new Error(`${dir} is not a directory`);
  }

  /** The whole envelope when the operator's file has one, else null. */
  envelope(resource: Resource): Json | null {
    const v = this.read(resource);
    return v !== undefined && isEnvelope(v) ? v : null;
  }

  payload(resource: Resource, now: number): Json {
    const v = this.read(resource);
    return v === undefined ? this.fallback.payload(resource, now) : v;
  }

  private read(resource: Resource): Json | undefined {
    // The name is one of the fixed resource names, never taken from the request as such.
    if (!RESOURCES.includes(resource)) return undefined;
    const file = path.join(this.dir, `${resource}.json`);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      return undefined;
    }
    return JSON.parse(text) as Json;
  }

  hasTeamImage(id: number): boolean {
    return this.fallback.hasTeamImage(id);
  }

  hasLeagueImage(id: number): boolean {
    return this.fallback.hasLeagueImage(id);
  }

  hasPersonImage(id: number): boolean {
    return this.fallback.hasPersonImage(id);
  }
}

export function isEnvelope(v: Json): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof v.success === 'boolean';
}
