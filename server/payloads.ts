// Payloads of the generated world, in the wire shapes the app's sync code reads: leaderboards as
// objects inside the leagues resource, a fixture's nested parts as JSON texts. One module per
// resource; this one gathers them with the wire contract they share.
export * from './wire';
export { configsPayload } from './configPayload';
export { leaguesPayload, leaguesPayloadKey } from './leaguePayload';
export { fixtureEntry, fixturesPayload } from './fixturePayload';
export { newsImageExists, newsPayload } from './newsPayload';
