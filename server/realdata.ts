// Real-data mode: the shared public match data mapped into the app's payload shapes, with Arabic
// names from a small dictionary (the Latin name where it has none). The samples are from past
// seasons, so fixtures are moved by whole days onto the server's clock at their recorded time of day
// and in their recorded order: finished matches onto today and earlier days, not-started and
// postponed ones onto today's later hours and the following days (`--keep-dates` serves the recorded
// dates). Everything else is served as recorded.
//
//   realdataSamples.ts   reading the files into matches, and the ids that have pictures
//   realdataNames.ts     the Arabic dictionary
//   realdataDates.ts     moving the kick-offs onto the server's clock
//   realdataLeagues.ts   the leagues resource
//   realdataFixtures.ts  one fixture of a day window
import { configsPayload, newsPayload } from './payloads';
import { placeKickoffs } from './realdataDates';
import { realFixtureEntry } from './realdataFixtures';
import { realLeagues } from './realdataLeagues';
import { isUpcoming, Pictures, RealSamples } from './realdataSamples';
import type { DataSource } from './sources';
import { localDayNumber } from './time';
import { selectionWindow, WINDOWS, type AdsMode, type Json, type JsonObject, type Resource } from './wire';
import { World } from './world';

export { ar } from './realdataNames';
export { SAMPLE_FILES } from './realdataSamples';

export class RealDataSource implements DataSource {
  private readonly samples: RealSamples;
  private readonly pictures: Pictures;
  private readonly newsWorld: World;

  constructor(
    dir: string,
    private readonly publicUrl: string,
    private readonly tz: string,
    private readonly ads: AdsMode = 'admob',
    /** Serve the recorded kick-offs instead of moving them onto the server's clock. */
    private readonly keepDates = false,
  ) {
    this.samples = new RealSamples(dir);
    this.pictures = new Pictures(publicUrl);
    // The samples carry no news; the generated articles stand in.
    this.newsWorld = new World({ seed: 1, profile: 'demo', tz, publicUrl });
  }

  hasTeamImage(id: number): boolean {
    return this.samples.teamIds.has(id);
  }

  hasLeagueImage(id: number): boolean {
    return this.samples.leagueIds.has(id);
  }

  hasPersonImage(id: number): boolean {
    return this.samples.personIds.has(id);
  }

  payload(resource: Resource, now: number): Json {
    if (resource === 'configs') return configsPayload({ publicUrl: this.publicUrl, ads: this.ads });
    if (resource === 'leagues') return realLeagues(this.samples, this.pictures);
    if (resource === 'news') return newsPayload(this.newsWorld, now);
    return this.fixturesOfWindow(WINDOWS[resource], now);
  }

  private fixturesOfWindow(offset: number, now: number): JsonObject[] {
    const day = localDayNumber(now, this.tz) + offset;
    const selection = selectionWindow(now, this.tz);
    let upcoming = 0;
    return (
      placeKickoffs(this.samples.fixtures, now, this.tz, this.keepDates)
        .filter((p) => localDayNumber(p.kickoff, this.tz) === day)
        .sort((a, b) => a.kickoff - b.kickoff)
        // Upcoming matches are counted apart, so the first of each day is among the selected.
        .map((p, i) =>
          realFixtureEntry(this.pictures, p.f, p.kickoff, selection, isUpcoming(p.f) ? upcoming++ : i),
        )
    );
  }
}
