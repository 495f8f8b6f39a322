// Android: React Native's fetch has no body stream; its XMLHttpRequest delivers the text in pieces.
import type { Transport } from './types';
import { xhrTransport, type XhrLike } from './xhrTransport';

export const platformTransport: Transport = xhrTransport(() => new XMLHttpRequest() as unknown as XhrLike);
