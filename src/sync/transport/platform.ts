// Browsers and Node: fetch, its body read as a stream.
export { fetchTransport as platformTransport } from './fetchTransport';
